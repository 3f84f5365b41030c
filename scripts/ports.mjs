// Choosing the ports that `npm start` and `npm run test:e2e` serve on. A port is found free by listening on
// it, never by connecting: a server that holds it receives nothing from us, not even a connection.
import net from 'node:net';

// Listening on every address is refused when anything holds the port, on IPv4 or IPv6. The probe stays
// open until `release`, so that a second run choosing at the same moment sees the port as taken.
function hold(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(undefined));
    probe.listen({ port, exclusive: true }, () =>
      resolve({
        port: probe.address().port,
        release: () => new Promise((done) => probe.close(() => done())),
      }),
    );
  });
}

/**
 * The port named by the environment variable `setting`, which must be free; without it `usual` or one of
 * the next 19 when free, else any free port. `taken` holds ports the caller has chosen already. The port is
 * held until `release()` is called. Throws, naming the port and the setting, when the named port is taken.
 *
 * @param {{ setting: string, usual: number, taken?: Set<number>, env?: Record<string, string | undefined> }} choice
 * @returns {Promise<{ port: number, release: () => Promise<void> }>}
 */
export async function choosePort({ setting, usual, taken = new Set(), env = process.env }) {
  const value = env[setting];
  if (value) {
    const port = Number(value);
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      throw new Error(`${setting}=${value} is not a port number`);
    }
    const held = taken.has(port) ? undefined : await hold(port);
    if (!held) throw new Error(`port ${port} (${setting}) is taken; set ${setting} to a free port`);
    return held;
  }
  for (let port = usual; port < usual + 20; port++) {
    const held = taken.has(port) ? undefined : await hold(port);
    if (held) return held;
  }
  for (;;) {
    const held = await hold(0);
    if (!held) throw new Error(`no free port for ${setting}`);
    if (!taken.has(held.port)) return held;
    await held.release();
  }
}
