// Every socket message's arrival time, taken by a listener that runs before the socket library's own.
let arrival = 0;

export function lastArrival(): number {
  return arrival;
}

const NativeSocket = window.WebSocket;
window.WebSocket = class extends NativeSocket {
  constructor(url: string | URL, protocols?: string | string[]) {
    super(url, protocols);
    this.addEventListener("message", () => {
      arrival = performance.now();
    });
  }
};
