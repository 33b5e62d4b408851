/** The message for an answer the page cannot use: an error status, a body it cannot read. */
export const serverErrorText = "خطا در ارتباط با سرور";

/** The page-level helper's message when no answer came: a failed connection or its time limit. */
export const connectionErrorText = "در روند دریافت اطلاعات خطایی رخ داده است. اتصال به اینترنت را بررسی کنید.";
