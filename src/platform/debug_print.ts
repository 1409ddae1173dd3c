// A page can fire navigations far faster than anyone reads a log, so lines
// go to the system log (through the console) at a bounded rate: up to a
// budget of characters a second, the rest queued, and past a bounded queue
// counted and reported once the queue has drained. Printing never blocks.

export interface DebugPrintOptions {
  readonly write?: (line: string) => void;
  readonly charactersPerSecond?: number;
  readonly maxQueuedLines?: number;
}

export type DebugPrint = (line: string) => void;

const windowMs = 1000;

export function createDebugPrint({
  write = line => console.log(line),
  charactersPerSecond = 12 * 1024,
  maxQueuedLines = 1000,
}: DebugPrintOptions = {}): DebugPrint {
  const queue: string[] = [];
  let dropped = 0;
  let windowStart = Number.NEGATIVE_INFINITY;
  let writtenInWindow = 0;
  let drainTimer: ReturnType<typeof setTimeout> | undefined;

  const drain = (): void => {
    drainTimer = undefined;
    const now = Date.now();
    if (now - windowStart >= windowMs) {
      windowStart = now;
      writtenInWindow = 0;
    }
    while (queue.length > 0 && writtenInWindow < charactersPerSecond) {
      const line = queue.shift() as string;
      writtenInWindow += line.length;
      write(line);
    }
    if (queue.length > 0) {
      drainTimer = setTimeout(drain, windowStart + windowMs - now);
    } else if (dropped > 0) {
      write(`debugPrint: ${dropped} lines dropped`);
      dropped = 0;
    }
  };

  return line => {
    if (queue.length >= maxQueuedLines) {
      dropped += 1;
      return;
    }
    queue.push(line);
    if (drainTimer === undefined) {
      drain();
    }
  };
}

export const debugPrint: DebugPrint = createDebugPrint();
