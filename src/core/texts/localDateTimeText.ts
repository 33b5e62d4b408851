const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/**
 * The local wall-clock time as "YYYY-MM-DD HH:mm:ss.SSS", without a zone, as the server takes
 * its dates. Read from the local clock fields: an ISO text would be UTC. A Date holds no
 * microseconds, so three digits always follow the point.
 */
export function localDateTimeText(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}
