// Long start-up work split into tasks of its own, so that the browser can paint what has
// arrived (the first picture) and answer a tap in between. A message, not a timer: it comes
// at once, and a page whose timers are held (a test's clock) still starts.
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
