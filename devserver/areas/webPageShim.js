/* global window, document, location, history, DataTransfer, Element, HTMLInputElement */
// The stand-in server's shim for its test pages, run first in each page: it does in the page what
// a phone's web view does (scripts, channels, cookies, file inputs, links, the address), on behalf
// of the app's frame, over postMessage. What it did shows on the page for the browser tests:
// `window.__qyShim.scripts` and the <html> attribute `data-qy-channels`.
(() => {
  const app = window.parent;
  if (app === window) return; // opened on its own: nobody to talk to
  const protocol = 'qyWebView';
  const channels = new Set();
  const scripts = [];
  const choices = new Map();
  let nextChoice = 1;
  let fileChooserHooked = false;
  window.__qyShim = { scripts };

  const post = (op, fields = {}) => app.postMessage({ [protocol]: 'page', op, ...fields }, '*');

  function setChannels(names) {
    for (const name of [...channels]) {
      if (names.includes(name)) continue;
      delete window[name];
      channels.delete(name);
    }
    for (const name of names) {
      if (channels.has(name)) continue;
      window[name] = {
        postMessage: (message) => post('message', { channel: name, message: String(message) }),
      };
      channels.add(name);
    }
    document.documentElement.dataset.qyChannels = [...channels].join(',');
  }

  // A frame of another site may keep only partitioned cookies.
  function setCookies(cookies) {
    for (const { name, value, domain, path } of cookies) {
      document.cookie = `${name}=${value}; domain=${domain}; path=${path}; SameSite=None; Secure; Partitioned`;
    }
  }

  function giveFiles({ choice, files }) {
    const input = choices.get(choice);
    choices.delete(choice);
    if (!input) return;
    const transfer = new DataTransfer();
    for (const file of files) transfer.items.add(file);
    input.files = transfer.files;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new Event('change', { bubbles: true }));
  }

  const operations = {
    run: ({ script }) => {
      scripts.push(script);
      (0, eval)(script);
    },
    title: () => document.title,
    channels: ({ names }) => setChannels(names),
    cookies: ({ cookies }) => setCookies(cookies),
    fileChooser: ({ hooked }) => {
      fileChooserHooked = hooked;
    },
    files: giveFiles,
  };

  window.addEventListener('message', (event) => {
    if (event.source !== app || event.data?.[protocol] !== 'app') return;
    const { op, id, ...fields } = event.data;
    try {
      post('answer', { id, value: operations[op](fields) });
    } catch (error) {
      post('answer', { id, error: String(error) });
    }
  });

  // Links, of any scheme, are navigation requests to the app's frame: it decides what opens, and
  // what loads becomes a step of its history.
  document.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link || event.defaultPrevented || (link.target && link.target !== '_self')) return;
    event.preventDefault();
    post('navigate', { url: link.href });
  });

  document.addEventListener(
    'click',
    (event) => {
      const input = event.target;
      if (!fileChooserHooked || !(input instanceof HTMLInputElement) || input.type !== 'file') return;
      event.preventDefault();
      const choice = nextChoice++;
      choices.set(choice, input);
      const accept = input.accept
        .split(',')
        .map((type) => type.trim())
        .filter(Boolean);
      post('chooseFiles', { choice, accept, multiple: input.multiple });
    },
    true,
  );

  // Address changes inside the page replace the entry, so the browser's history stays the app's.
  for (const method of ['pushState', 'replaceState']) {
    const original = history.replaceState.bind(history);
    history[method] = (state, unused, url) => {
      original(state, unused, url);
      post('urlChanged', { url: location.href, push: method === 'pushState' });
    };
  }

  post('hello', { url: location.href });
})();
