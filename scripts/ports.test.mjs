// @vitest-environment node
import { execFile } from 'node:child_process';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { choosePort } from './ports.mjs';

const servers = [];

/** Someone else's server on a free port, counting every connection it is sent. */
async function foreignServer(host) {
  const server = createServer((_request, response) => response.end('not yours'));
  const seen = { connections: 0 };
  server.on('connection', () => (seen.connections += 1));
  await new Promise((done) => server.listen(0, host, done));
  servers.push(server);
  return { port: server.address().port, seen };
}

afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => new Promise((done) => server.close(done))));
});

describe('the port a run serves on', () => {
  it.each(['127.0.0.1', '0.0.0.0'])(
    'a named port held on %s stops the choice, naming the port and its setting',
    async (host) => {
      const foreign = await foreignServer(host);
      await expect(
        choosePort({ setting: 'E2E_APP_PORT', usual: 4173, env: { E2E_APP_PORT: String(foreign.port) } }),
      ).rejects.toThrow(`port ${foreign.port} (E2E_APP_PORT) is taken`);
      expect(foreign.seen.connections).toBe(0);
    },
  );

  it('moves past a usual port that is taken, and holds the one it took until released', async () => {
    const foreign = await foreignServer('127.0.0.1');
    const chosen = await choosePort({ setting: 'E2E_STANDIN_PORT', usual: foreign.port, env: {} });
    expect(chosen.port).not.toBe(foreign.port);
    // A second run choosing meanwhile does not get the same port.
    const other = await choosePort({ setting: 'E2E_APP_PORT', usual: chosen.port, env: {} });
    expect(other.port).not.toBe(chosen.port);
    await Promise.all([chosen.release(), other.release()]);
    const again = await choosePort({ setting: 'E2E_APP_PORT', usual: chosen.port, env: {} });
    expect(again.port).toBe(chosen.port);
    await again.release();
    expect(foreign.seen.connections).toBe(0);
  });

  it('leaves out the ports the caller has taken already', async () => {
    const first = await choosePort({ setting: 'E2E_STANDIN_PORT', usual: 40123, env: {} });
    await first.release();
    const next = await choosePort({
      setting: 'E2E_APP_PORT',
      usual: first.port,
      taken: new Set([first.port]),
      env: {},
    });
    await next.release();
    expect(next.port).not.toBe(first.port);
    await expect(
      choosePort({
        setting: 'E2E_APP_PORT',
        usual: 1,
        taken: new Set([first.port]),
        env: { E2E_APP_PORT: String(first.port) },
      }),
    ).rejects.toThrow('is taken');
  });
});

describe('npm run test:e2e with a named port taken', () => {
  it.each(['E2E_APP_PORT', 'E2E_STANDIN_PORT'])(
    'stops at once with %s named, before building, and the server there receives nothing',
    async (setting) => {
      const foreign = await foreignServer('127.0.0.1');
      const script = fileURLToPath(new URL('./e2e.mjs', import.meta.url));
      // The other port is left to the script's own choice.
      const env = { ...process.env, [setting]: String(foreign.port) };
      delete env[setting === 'E2E_APP_PORT' ? 'E2E_STANDIN_PORT' : 'E2E_APP_PORT'];
      const outcome = await new Promise((resolve) => {
        execFile(process.execPath, [script], { env, timeout: 10_000 }, (error, stdout, stderr) =>
          resolve({ code: error?.code ?? 0, stdout, stderr }),
        );
      });
      expect(outcome).toEqual({
        code: 1,
        stdout: '',
        stderr: `npm run test:e2e: port ${foreign.port} (${setting}) is taken; set ${setting} to a free port\n`,
      });
      expect(foreign.seen.connections).toBe(0);
    },
  );
});
