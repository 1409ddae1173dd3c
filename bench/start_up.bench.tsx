// What stands between start-up and the web view getting its start address:
// React commits, and turns of the event loop or promise queue. The goal is
// one commit and no turn: the address is in the first render.

import { act, Profiler, type ProfilerOnRenderCallback } from 'react';
import { createRoot } from 'test-renderer';

import { startUrl } from '../src/app_shell/app_constants';
import { MyApp } from '../src/app_shell/my_app';
import { nativeLog } from '../test/native_log';
import { heading, print } from './format';

const created = `RNCWebView created with ${startUrl}`;
const maxTurns = 100;

/** Promise turns, then event-loop turns, until `done`; undefined if never. */
async function turnsUntil(
  done: () => boolean,
): Promise<{ promiseTurns: number; loopTurns: number } | undefined> {
  let promiseTurns = 0;
  let loopTurns = 0;
  while (!done()) {
    if (loopTurns === maxTurns) {
      return undefined;
    }
    // Updates scheduled outside act() are React's to flush; let it.
    await act(async () => {
      if (promiseTurns < maxTurns) {
        promiseTurns += 1;
        await Promise.resolve();
      } else {
        loopTurns += 1;
        await new Promise<void>(resolve => setImmediate(resolve));
      }
    });
  }
  return { promiseTurns, loopTurns };
}

it('start-up path', async () => {
  const commits: string[] = [];
  let commitsAtCreation: number | undefined;
  const onRender: ProfilerOnRenderCallback = (_id, phase) => {
    commits.push(phase);
    if (commitsAtCreation === undefined && nativeLog.includes(created)) {
      commitsAtCreation = commits.length;
    }
  };

  const root = createRoot();
  // act() with a synchronous callback runs React's own scheduling before it
  // returns, as a device does before its first frame; nothing of the app's
  // that waits for a promise or a timer can have run by the next line.
  act(() => {
    root.render(
      <Profiler id="app" onRender={onRender}>
        <MyApp />
      </Profiler>,
    );
  });
  const logAfterFirstRender = [...nativeLog];
  const synchronous = logAfterFirstRender.includes(created);
  const turns = synchronous
    ? { promiseTurns: 0, loopTurns: 0 }
    : await turnsUntil(() => nativeLog.includes(created));
  const commitsBeforeSettling = commits.length;
  await act(async () => {
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
    }
    await new Promise<void>(resolve => setImmediate(resolve));
  });
  act(() => root.unmount());

  heading('3. Start-up path (MyApp under Jest with the native boundary)');
  print(`start address: ${startUrl}`);
  print(
    'method: <Profiler> around <MyApp /> on a test-renderer root, rendered inside a synchronous act();',
  );
  print(
    `  the native web view stand-in logs "RNCWebView created with <uri>" from its constructor.`,
  );
  print(
    `React commits up to the one that created the web view with the start address: ${
      commitsAtCreation ?? 'none'
    }`,
  );
  print(
    `  commits before it without the address: ${
      commitsAtCreation === undefined ? 'n/a' : commitsAtCreation - 1
    }; commits in the following 10 promise turns and 1 event-loop turn: ${
      commits.length - commitsBeforeSettling
    }`,
  );
  print(
    turns === undefined
      ? `asynchronous steps before start address: more than ${maxTurns} promise and ${maxTurns} event-loop turns`
      : `asynchronous steps before start address: ${
          turns.promiseTurns + turns.loopTurns
        }${
          synchronous
            ? ' (the line was in the native log when the first render call returned)'
            : ` (promise turns: ${turns.promiseTurns}, event-loop turns: ${turns.loopTurns})`
        }`,
  );
  print('native log when the first render call returned:');
  for (const line of logAfterFirstRender) {
    print(`  ${line}`);
  }
  print(
    `web views created in all: ${
      nativeLog.filter(line => line.startsWith('RNCWebView created')).length
    }; loadUrl commands: ${
      nativeLog.filter(line => line.startsWith('command loadUrl')).length
    }`,
  );
});
