// Request bodies: JSON (or plain text), and multipart forms whose files go straight to disk.
import { createWriteStream } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { extname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import busboy from 'busboy';
import type { MultipartEntry, MultipartFile } from './router';
import { randomToken } from './security';

/** A multipart entry as the request list shows it: files without their place on disk. */
export type RecordedEntry =
  { name: string; value: string } | { name: string; filename: string; size: number; type: string };

export interface ParsedBody {
  /** What handlers get. */
  value: unknown;
  /** What the request list shows. */
  recorded: unknown;
}

export class BodyError extends Error {}

async function readText(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

export async function parseBody(
  req: IncomingMessage,
  uploadDir: string,
  onStored: (file: MultipartFile) => void,
): Promise<ParsedBody> {
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) return parseMultipart(req, uploadDir, onStored);
  const raw = await readText(req);
  if (raw === '') return { value: undefined, recorded: null };
  try {
    const value: unknown = JSON.parse(raw);
    return { value, recorded: value };
  } catch {
    if (type.includes('json')) throw new BodyError('invalid_json');
    return { value: raw, recorded: raw };
  }
}

// The client's file name never becomes a path: files are stored under a random name, keeping only a plain
// extension so that the served file still has a sensible type.
function storedNameFor(filename: string): string {
  const extension = extname(filename).toLowerCase();
  return randomToken(12) + (/^\.[a-z0-9]{1,10}$/.test(extension) ? extension : '');
}

function parseMultipart(
  req: IncomingMessage,
  uploadDir: string,
  onStored: (file: MultipartFile) => void,
): Promise<ParsedBody> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: req.headers });
    } catch {
      reject(new BodyError('invalid_multipart'));
      return;
    }
    const entries: MultipartEntry[] = [];
    const writes: Promise<void>[] = [];
    parser.on('field', (name, value) => entries.push({ name, value }));
    parser.on('file', (name, stream, info) => {
      const storedName = storedNameFor(info.filename ?? '');
      const entry: MultipartFile = {
        name,
        filename: info.filename ?? '',
        size: 0,
        type: info.mimeType,
        path: join(uploadDir, storedName),
        storedName,
      };
      entries.push(entry);
      const out = createWriteStream(entry.path);
      writes.push(
        pipeline(stream, out).then(() => {
          entry.size = out.bytesWritten;
          onStored(entry);
        }),
      );
    });
    parser.on('error', () => reject(new BodyError('invalid_multipart')));
    parser.on('close', () => {
      Promise.all(writes).then(
        () =>
          resolve({
            value: entries,
            recorded: entries.map((entry): RecordedEntry =>
              'storedName' in entry
                ? { name: entry.name, filename: entry.filename, size: entry.size, type: entry.type }
                : { name: entry.name, value: entry.value },
            ),
          }),
        reject,
      );
    });
    req.on('error', () => reject(new BodyError('aborted')));
    req.pipe(parser);
  });
}
