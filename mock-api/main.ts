// Runs the stand-in on its own: `npx tsx mock-api/main.ts` (PORT, default 8787; HOST, default 127.0.0.1).
import { startStandIn } from './server';

const port = Number(process.env.PORT ?? 8787);
const standIn = await startStandIn({ port, host: process.env.HOST || undefined });
process.stdout.write(`Melorix stand-in listening on ${standIn.url}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void standIn.close().finally(() => process.exit(0));
  });
}
