// The script the web view runs at the start of each main-frame document of
// the site's origins (androidx.webkit's addDocumentStartJavaScript, with the
// same origin rules as the message listener whose object it takes). It
// gives pages navigator.share and navigator.canShare where the web view has
// none, and reads the files a page generates (blob: and data: links with a
// download attribute) at the click, before the page can revoke them. It
// decides only what a page needs at once (the rejections W3C Web Share
// gives synchronously); the app checks every message again.

export interface PageScriptSettings {
  /** The global the web view injects into the site's frames. */
  readonly objectName: string;
  /** Larger generated files are announced without their bytes. */
  readonly maxDownloadBytes: number;
}

/** The script, with its settings written in. */
export function pageScript({
  objectName,
  maxDownloadBytes,
}: PageScriptSettings): string {
  return `(() => {
  const port = window[${JSON.stringify(objectName)}];
  if (window !== window.top || !port) return;
  // The page's own scripts, which run after this one, cannot post as us.
  try { delete window[${JSON.stringify(objectName)}]; } catch (_) {}
  const waiting = new Map();
  let lastId = 0;
  port.onmessage = event => {
    let reply;
    try { reply = JSON.parse(event.data); } catch (_) { return; }
    const settle = waiting.get(reply && reply.id);
    if (settle) { waiting.delete(reply.id); settle(reply); }
  };
  const send = (message, payload) => new Promise(settle => {
    const id = ++lastId;
    waiting.set(id, settle);
    port.postMessage(JSON.stringify({ ...message, id }) + (payload === undefined ? '' : '\\n' + payload));
  });
  const refusal = (name, message) => name === 'TypeError' ? new TypeError(message) : new DOMException(message, name);

  // As WebIDL converts a ShareData dictionary, then W3C Web Share's checks.
  const shareFields = data => {
    if (data !== undefined && data !== null && typeof data !== 'object' && typeof data !== 'function') {
      throw new TypeError('The provided value is not of type ShareData.');
    }
    const fields = {};
    for (const key of ['title', 'text', 'url']) {
      if (data && data[key] !== undefined) fields[key] = String(data[key]);
    }
    const files = data && data.files !== undefined ? Array.from(data.files) : [];
    if (Object.keys(fields).length === 0 && files.length === 0) {
      throw new TypeError('No known share data fields supplied. If using only new fields (other than title, text and url), you must feature-detect them first.');
    }
    if (fields.url !== undefined) {
      let url;
      try { url = new URL(fields.url, document.baseURI); } catch (_) { throw new TypeError('Invalid URL'); }
      if (!/^https?:$/.test(url.protocol) && url.protocol !== new URL(document.baseURI).protocol) throw new TypeError('Invalid URL');
      fields.url = url.href;
    }
    return { fields, files };
  };
  let sharing = false;
  const share = async function share(data) {
    if (sharing) throw refusal('InvalidStateError', 'An earlier share has not yet completed.');
    if (!navigator.userActivation || !navigator.userActivation.isActive) {
      throw refusal('NotAllowedError', 'Must be handling a user gesture to perform a share request.');
    }
    const { fields, files } = shareFields(data);
    // Files are not shared (yet): as Chrome refuses a file it cannot share.
    if (files.length > 0) throw refusal('NotAllowedError', 'Permission denied');
    sharing = true;
    const reply = await send({ type: 'share', ...fields });
    sharing = false;
    if (reply.error) throw refusal(reply.error.name, reply.error.message);
  };
  const canShare = function canShare(data) {
    try { return shareFields(data).files.length === 0; } catch (_) { return false; }
  };
  if (!('share' in navigator)) {
    for (const method of [share, canShare]) {
      Object.defineProperty(Navigator.prototype, method.name, { value: method, writable: true, enumerable: true, configurable: true });
    }
  }

  // The page's own blobs, while their addresses live (the web view keeps
  // them as long anyway): read without fetch, which a page's connect-src
  // may forbid.
  const blobs = new Map();
  const { createObjectURL, revokeObjectURL } = URL;
  URL.createObjectURL = function (object) {
    const address = createObjectURL.call(this, object);
    if (object instanceof Blob) blobs.set(address, object);
    return address;
  };
  URL.revokeObjectURL = function (address) {
    blobs.delete(address);
    return revokeObjectURL.call(this, address);
  };
  // Taken at the click, so a page that revokes the address right after it
  // loses nothing: from the page's blobs, else by fetch, which resolves a
  // blob: address as it is called.
  const read = blob => new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
  let saving = Promise.resolve();
  const save = (href, name) => {
    const fetched = blobs.has(href) ? Promise.resolve(blobs.get(href)) : fetch(href).then(response => response.blob());
    fetched.catch(() => {});
    // One at a time, so that one file's bytes are in flight at most.
    saving = saving.then(() => fetched).then(
      blob => blob.size > ${maxDownloadBytes}
        ? send({ type: 'download', name, mimeType: blob.type, size: blob.size })
        : read(blob).then(base64 => send({ type: 'download', name, mimeType: blob.type, size: blob.size }, base64)),
    ).catch(() => send({ type: 'download', name, unreadable: true }));
  };
  const handled = new WeakSet();
  const onClick = event => {
    if (event.defaultPrevented || handled.has(event)) return;
    const link = event.target instanceof Element ? event.target.closest('a[download]') : null;
    if (!link || !/^(blob:|data:)/i.test(link.href)) return;
    // Another origin's file is not the site's to save: the web view's
    // download goes on, and the app refuses it there.
    if (/^blob:/i.test(link.href) && new URL(link.href).origin !== location.origin) return;
    handled.add(event);
    event.preventDefault();
    save(link.href, link.getAttribute('download'));
  };
  window.addEventListener('click', onClick);
  // A link clicked outside the document (a.click(), or a dispatched click
  // event) never reaches the window: it is watched on itself.
  const watch = link => { if (!link.isConnected) link.addEventListener('click', onClick, { once: true }); };
  const { click, dispatchEvent } = HTMLAnchorElement.prototype;
  HTMLAnchorElement.prototype.click = function () { watch(this); return click.call(this); };
  HTMLAnchorElement.prototype.dispatchEvent = function (event) { watch(this); return dispatchEvent.call(this, event); };
})();`;
}
