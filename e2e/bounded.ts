/**
 * Waits for `closing` for ten seconds at most, then leaves it behind: a socket that a service keeps
 * open (a proxied WebSocket, a peer still connecting) must not keep the run from ending.
 */
export async function bounded(name: string, closing: Promise<unknown>): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      console.warn(`browser tests: ${name} did not stop within 10 s; leaving it`);
      resolve();
    }, 10_000);
  });
  await Promise.race([closing.catch(() => {}), late]);
  clearTimeout(timer);
}
