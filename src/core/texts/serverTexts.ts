/** The message for an answer the page cannot use: an error status, a body it cannot read. */
export const serverErrorText = "خطا در ارتباط با سرور";
