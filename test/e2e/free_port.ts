// Vite's servers take "port 0" as "find a free port, then bind it": between the two, another socket on the machine
// can be given the same port (an outgoing connection's, another run's server), and the bind fails with
// "Port N is already in use". Such a start is tried again, on a newly found port.

const PORT_TAKEN = /^Port \d+ is already in use$/;

/** Runs `start` (a Vite listen or preview on port 0) until it binds, up to five tries. */
export async function onFreePort<T>(start: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await start();
    } catch (e) {
      if (attempt >= 5 || !(e instanceof Error) || !PORT_TAKEN.test(e.message)) throw e;
    }
  }
}
