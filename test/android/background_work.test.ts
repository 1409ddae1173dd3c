// Two rules for the work the app's Kotlin does on threads of its own, which
// the compiler cannot see: every such block catches what it throws, and a
// network fetch is bounded by the side that waits for it. Each rule is held
// on the app's Kotlin and on small faulty samples.

import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { mainDir } from './android_project';

/** The app's Kotlin files, by name. */
function appKotlin(): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.kt')) {
        files.set(entry.name, readFileSync(path, 'utf8'));
      }
    }
  };
  walk(join(mainDir, 'java'));
  return files;
}

/**
 * The source with comments and the insides of string literals blanked
 * (same length, new lines kept), so that braces and words are code.
 */
function codeOnly(source: string): string {
  const out = source.split('');
  const blank = (from: number, to: number) => {
    for (let i = from; i < to; i += 1) {
      if (out[i] !== '\n') out[i] = ' ';
    }
  };
  let i = 0;
  while (i < source.length) {
    if (source.startsWith('//', i)) {
      const end = source.indexOf('\n', i);
      const stop = end < 0 ? source.length : end;
      blank(i, stop);
      i = stop;
    } else if (source.startsWith('/*', i)) {
      const end = source.indexOf('*/', i + 2);
      const stop = end < 0 ? source.length : end + 2;
      blank(i, stop);
      i = stop;
    } else if (source.startsWith('"""', i)) {
      const end = source.indexOf('"""', i + 3);
      const stop = end < 0 ? source.length : end + 3;
      blank(i + 3, stop - 3);
      i = stop;
    } else if (source[i] === '"' || source[i] === "'") {
      const quote = source[i];
      let j = i + 1;
      while (j < source.length && source[j] !== quote && source[j] !== '\n') {
        j += source[j] === '\\' ? 2 : 1;
      }
      blank(i + 1, j);
      i = j + 1;
    } else {
      i += 1;
    }
  }
  return out.join('');
}

/** The index just past the brace that closes the one at `open`. */
function closingBrace(code: string, open: number): number {
  let depth = 0;
  for (let i = open; i < code.length; i += 1) {
    if (code[i] === '{') depth += 1;
    if (code[i] === '}') {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
  }
  return code.length;
}

const wideCatch =
  /^\s*catch\s*\(\s*\w+\s*:\s*(?:java\.lang\.)?(?:Exception|Throwable)\s*\)\s*\{/;

const lineOf = (code: string, index: number) =>
  code.slice(0, index).split('\n').length;

/**
 * Where a source hands a block to a thread of the app's own, where nothing
 * above it catches: execute on an executor it makes (Executors.new…), a
 * Thread's Runnable, Kotlin's thread { }. A Callable or Runnable given to
 * submit is not among them: its Future keeps what it throws for get. Nor
 * is a block posted to the main thread (the main executor, a Handler),
 * whose code is held to the rules of the rest of the activity's.
 */
function threadBlocks(code: string): RegExpExecArray[] {
  const executors = [
    ...code.matchAll(/\b(?:val|var)\s+(\w+)\s*=\s*Executors\.new\w+\(/g),
  ].map(([, name]) => name!);
  const handed = new RegExp(
    `(?:\\b(?:${[...executors, '$^'].join(
      '|',
    )})\\.execute|\\bThread|\\bthread(?:\\([^)]*\\))?)\\s*\\{`,
    'g',
  );
  return [...code.matchAll(handed)];
}

/**
 * Each block handed to a thread of our own that is not one try with a catch
 * of Exception (or wider) around all it does, as "file:line". An exception
 * that leaves such a block reaches the thread's uncaught exception handler,
 * which on Android kills the process (RuntimeInit.KillApplicationHandler,
 * aosp-mirror/platform_frameworks_base
 * core/java/com/android/internal/os/RuntimeInit.java); and the system's
 * calls throw: NotificationManager.notifyAsUser turns a failed binder call
 * into a RuntimeException (RemoteException.rethrowFromSystemServer,
 * core/java/android/app/NotificationManager.java).
 */
function uncaughtThreadBlocks(files: Map<string, string>): string[] {
  const faults: string[] = [];
  for (const [name, source] of files) {
    const code = codeOnly(source);
    for (const match of threadBlocks(code)) {
      const open = match.index + match[0].length - 1;
      const body = code.slice(open + 1, closingBrace(code, open) - 1).trim();
      const tryBlock = /^try\s*\{/.exec(body);
      const afterTry = tryBlock
        ? body.slice(closingBrace(body, tryBlock[0].length - 1))
        : '';
      const catchBlock = wideCatch.exec(afterTry);
      let rest = catchBlock
        ? afterTry.slice(closingBrace(afterTry, catchBlock[0].length - 1))
        : '';
      // Narrower catches may follow (an Error the block can meet, such as
      // OutOfMemoryError); the wide one still takes every Exception.
      for (
        let next = /^\s*catch\s*\([^)]*\)\s*\{/.exec(rest);
        next;
        next = /^\s*catch\s*\([^)]*\)\s*\{/.exec(rest)
      ) {
        rest = rest.slice(closingBrace(rest, next[0].length - 1));
      }
      const finallyBlock = /^\s*finally\s*\{/.exec(rest);
      const trailing = finallyBlock
        ? rest.slice(closingBrace(rest, finallyBlock[0].length - 1))
        : rest;
      if (!tryBlock || !catchBlock || trailing.trim() !== '') {
        faults.push(`${name}:${lineOf(code, match.index)}`);
      }
    }
  }
  return faults;
}

/** The functions of a source, as [name, body] in the code-only text. */
function functions(code: string): Array<[string, string, number]> {
  const found: Array<[string, string, number]> = [];
  for (const match of code.matchAll(/\bfun\s+(?:[\w.<>]+\.)?(\w+)\s*\(/g)) {
    // The body: the first brace after the parameter list, unless the
    // function is an expression (=) before it.
    let depth = 0;
    let i = match.index + match[0].length - 1;
    for (; i < code.length; i += 1) {
      if (code[i] === '(') depth += 1;
      if (code[i] === ')') depth -= 1;
      if (depth === 0) break;
    }
    const rest = code.slice(i);
    const brace = rest.indexOf('{');
    const equals = rest.indexOf('=');
    if (brace < 0 || (equals >= 0 && equals < brace)) continue;
    const open = i + brace;
    found.push([
      match[1]!,
      code.slice(open, closingBrace(code, open)),
      match.index,
    ]);
  }
  return found;
}

/**
 * Each function that opens a URL connection but does not bound the fetch as
 * a whole, as "file:line". A connection's timeouts hold per connect and per
 * read: a server that sends a byte every few seconds keeps it going for as
 * long as it likes. Interrupting the fetching thread (Future.cancel(true))
 * does not stop a read blocked on a socket, which is no interruptible
 * channel (java.lang.Thread.interrupt); only closing the connection does
 * (HttpURLConnection.disconnect: Android's OkHttp closes the socket,
 * CyanogenMod/android_external_okhttp
 * okhttp-urlconnection/src/main/java/com/squareup/okhttp/internal/huc/HttpURLConnectionImpl.java).
 * So the function that opens it waits for the fetch with a time limit
 * (Future.get(timeout, unit)) and disconnects in that wait's finally.
 */
function unboundedFetches(files: Map<string, string>): string[] {
  const faults: string[] = [];
  for (const [name, source] of files) {
    const code = codeOnly(source);
    for (const [, body, at] of functions(code)) {
      if (!/\.openConnection\s*\(/.test(body)) continue;
      const wait = /\.get\s*\([^,()]+,[^()]+\)/.exec(body);
      const finallyAt = wait ? body.indexOf('finally', wait.index) : -1;
      const finallyBlock =
        finallyAt < 0
          ? ''
          : body.slice(
              finallyAt,
              closingBrace(body, body.indexOf('{', finallyAt)),
            );
      if (!/\.disconnect\s*\(\s*\)/.test(finallyBlock)) {
        faults.push(`${name}:${lineOf(code, at)}`);
      }
    }
  }
  return faults;
}

/** Whether the code at `index` is inside a try whose catch takes Exception. */
function caught(code: string, index: number): boolean {
  for (const tryBlock of code.slice(0, index).matchAll(/\btry\s*\{/g)) {
    const end = closingBrace(code, tryBlock.index + tryBlock[0].length - 1);
    if (end > index && wideCatch.test(code.slice(end))) return true;
  }
  return false;
}

/**
 * Each notification posted outside a catch of Exception, as "file:line".
 * NotificationManager.notifyAsUser turns a failed binder call into a
 * RuntimeException (core/java/android/app/NotificationManager.java), and no
 * thread the module posts from survives one: on the module's own, React
 * Native's release build hands it to ReactHostImpl.handleHostException,
 * whose default handler (DefaultReactHostDelegate's exceptionHandler)
 * rethrows it (node_modules/react-native/ReactAndroid/src/main/java/com/
 * facebook/react/runtime/ReactHostImpl.kt, defaults/DefaultReactHostDelegate.kt).
 */
function uncaughtNotifications(files: Map<string, string>): string[] {
  const faults: string[] = [];
  for (const [name, source] of files) {
    const code = codeOnly(source);
    for (const call of code.matchAll(/\.notify\s*\(/g)) {
      if (!caught(code, call.index)) {
        faults.push(`${name}:${lineOf(code, call.index)}`);
      }
    }
  }
  return faults;
}

const sample = (kotlin: string) => new Map([['Sample.kt', kotlin]]);
const picturesExecutor =
  'private val pictures = Executors.newCachedThreadPool()';

describe('work on threads of our own', () => {
  it('catches everything it throws in the app', () => {
    const files = appKotlin();
    // The rule reads something: the notifications module has such a block.
    expect(
      [...files.values()].some(s => threadBlocks(codeOnly(s)).length > 0),
    ).toBe(true);
    expect(uncaughtThreadBlocks(files)).toEqual([]);
  });

  it.each([
    [
      'a block with no catch',
      `pictures.execute {
        notifications.notify(id, 0, builder.build())
      }`,
    ],
    [
      'a call after the catch',
      `pictures.execute {
        try {
          load()
        } catch (e: Exception) {
          Log.w(TAG, "failed", e)
        }
        notifications.notify(id, 0, builder.build())
      }`,
    ],
    [
      'a call before the try',
      `pictures.execute {
        val picture = load()
        try { notify(picture) } catch (e: Exception) { }
      }`,
    ],
    [
      'a catch narrower than Exception',
      `Thread {
        try { notify() } catch (e: java.io.IOException) { }
      }.start()`,
    ],
    [
      "Kotlin's thread { } without a catch",
      `thread(name = "pictures") { notify() }`,
    ],
    [
      'a call after a narrower catch that follows the wide one',
      `Thread {
        try { save() } catch (e: Exception) { } catch (e: OutOfMemoryError) { }
        notify()
      }.start()`,
    ],
  ])('refuses %s', (_, kotlin) => {
    expect(
      uncaughtThreadBlocks(sample(`${picturesExecutor}\n${kotlin}`)),
    ).toEqual(['Sample.kt:2']);
  });

  it('takes one try with a wide catch (narrower ones may follow), and braces in strings and comments', () => {
    expect(
      uncaughtThreadBlocks(
        sample(`${picturesExecutor}
        pictures.execute {
          // A comment with a } in it.
          try {
            Log.w(TAG, "\${id} }")
          } catch (e: Throwable) {
            Log.w(TAG, "{", e)
          } catch (e: OutOfMemoryError) {
            Log.w(TAG, "too large")
          } finally {
            done()
          }
        }
        pictures.submit(Callable { download() })`),
      ),
    ).toEqual([]);
  });

  it('leaves out blocks posted to the main thread, and executors it does not make', () => {
    expect(
      uncaughtThreadBlocks(
        sample(`${picturesExecutor}
        ContextCompat.getMainExecutor(app).execute { preconnect(url) }
        handler.post { show() }
        executor.execute { work() }`),
      ),
    ).toEqual([]);
  });
});

describe('a network fetch', () => {
  it('is bounded as a whole, its connection closed when the wait ends, in the app', () => {
    const files = appKotlin();
    expect([...files.values()].some(s => /\.openConnection\s*\(/.test(s))).toBe(
      true,
    );
    expect(unboundedFetches(files)).toEqual([]);
  });

  const bounded = `private fun pictureOrNull(address: String): Bitmap? {
    val connection = URL(address).openConnection() as? HttpURLConnection ?: return null
    val download = pictures.submit(Callable { download(connection) })
    return try {
      download.get(PICTURE_TIMEOUT_MS, TimeUnit.MILLISECONDS)
    } catch (e: Exception) {
      null
    } finally {
      download.cancel(true)
      connection.disconnect()
    }
  }`;

  it('passes the form the app uses', () => {
    expect(unboundedFetches(sample(bounded))).toEqual([]);
  });

  it.each([
    [
      'the connection never closed, the fetch only cancelled',
      bounded.replace('      connection.disconnect()\n', ''),
    ],
    [
      'a wait with no time limit',
      bounded.replace(
        'download.get(PICTURE_TIMEOUT_MS, TimeUnit.MILLISECONDS)',
        'download.get()',
      ),
    ],
    [
      'the connection closed only after the wait succeeded',
      bounded
        .replace('      connection.disconnect()\n', '')
        .replace(
          'download.get(PICTURE_TIMEOUT_MS, TimeUnit.MILLISECONDS)',
          'download.get(PICTURE_TIMEOUT_MS, TimeUnit.MILLISECONDS).also { connection.disconnect() }',
        ),
    ],
    [
      'read timeouts alone, in the fetching function',
      `private fun download(address: String): Bitmap? {
        val connection = URL(address).openConnection()
        connection.connectTimeout = 5000
        connection.readTimeout = 5000
        return connection.getInputStream().use { BitmapFactory.decodeStream(it) }
      }`,
    ],
  ])('refuses %s', (_, kotlin) => {
    expect(unboundedFetches(sample(kotlin))).toEqual(['Sample.kt:1']);
  });
});

describe('a notification posted', () => {
  it('is posted inside a catch, in the app', () => {
    const files = appKotlin();
    expect([...files.values()].some(s => /\.notify\s*\(/.test(s))).toBe(true);
    expect(uncaughtNotifications(files)).toEqual([]);
  });

  it.each([
    [
      'posted on the module thread with no catch',
      `if (imageUrl == null) {
        notifications.notify(messageId, 0, builder.build())
        return
      }`,
    ],
    [
      'posted after the try',
      `try {
        load()
      } catch (e: Exception) {
      }
      notifications.notify(messageId, 0, builder.build())`,
    ],
    [
      'caught too narrowly',
      `try {
        notifications.notify(messageId, 0, builder.build())
      } catch (e: SecurityException) {
      }`,
    ],
  ])('refuses one %s', (_, kotlin) => {
    expect(uncaughtNotifications(sample(kotlin))).toHaveLength(1);
  });
});
