// The embedded web view that runs a generated HTML page. On the web: an iframe sandboxed to
// scripts alone (no same origin, so the page cannot reach the app's storage or DOM), loaded
// from a "text/html" "utf-8" data URI. The page talks back through one global object,
// `GameChannel`, whose postMessage posts a text to the app; the app takes messages from that
// frame's own window only.

/** The name under which the page's scripts find the message channel. */
export const PAGE_CHANNEL_NAME = 'GameChannel';

export interface WebViewOptions {
  /** The page's HTML text. */
  html: string;
  /** Called once the view exists. */
  onCreated(): void;
  /** Called each time a page has finished loading, with its address. */
  onPageFinished(url: string): void;
  /** Called for every text the page posts on its channel, in the order posted. */
  onMessage(text: string): void;
}

export interface WebViewHandle {
  /** Removes the view; nothing is reported afterwards. */
  dispose(): void;
}

export interface WebViewFactory {
  /** Puts a new view filling `container` and starts loading the page. */
  create(container: HTMLElement, options: WebViewOptions): WebViewHandle;
}

/**
 * The script that defines the channel for the page, before any of the page's own scripts run.
 * It posts to the app's origin only.
 */
export function channelScript(appOrigin: string): string {
  const origin = JSON.stringify(appOrigin).replaceAll('<', '\\u003c');
  return (
    '<script>(function () { var parentWindow = window.parent; ' +
    'Object.defineProperty(window, "' +
    PAGE_CHANNEL_NAME +
    '", { value: Object.freeze({ postMessage: function (text) { parentWindow.postMessage(String(text), ' +
    origin +
    '); } }) }); })();</script>'
  );
}

const DOCTYPE = /^\s*<!doctype[^>]*>/i;

/** The page with the channel script in front of it (after its doctype, which must stay first). */
export function withChannel(html: string, appOrigin: string): string {
  const script = channelScript(appOrigin);
  const doctype = DOCTYPE.exec(html);
  if (!doctype) return script + html;
  return doctype[0] + script + html.slice(doctype[0].length);
}

/** A data URI (not base64) of the text as an HTML page in UTF-8. */
export function htmlDataUri(html: string): string {
  return 'data:text/html;charset=utf-8,' + encodeURIComponent(html);
}

/**
 * The page's address as a log line shows it: a data URI by its type and its length alone, since
 * the whole page is in it.
 */
export function shortAddress(url: string): string {
  if (!url.startsWith('data:')) return url;
  const comma = url.indexOf(',');
  const head = comma < 0 ? url.slice(0, 40) : url.slice(0, comma + 1);
  return head + '… (' + url.length + ' characters)';
}

export const iframeWebViewFactory: WebViewFactory = {
  create(container, options) {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.setAttribute('title', 'Игра');
    frame.className = 'web-view-frame';
    frame.src = htmlDataUri(withChannel(options.html, window.location.origin));
    let alive = true;
    const onMessage = (event: MessageEvent): void => {
      if (!alive || event.source === null || event.source !== frame.contentWindow) return;
      if (typeof event.data !== 'string') return;
      options.onMessage(event.data);
    };
    const onLoad = (): void => {
      if (alive) options.onPageFinished(frame.src);
    };
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    container.appendChild(frame);
    options.onCreated();
    return {
      dispose() {
        alive = false;
        window.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  },
};

let current: WebViewFactory = iframeWebViewFactory;

export function webViewFactory(): WebViewFactory {
  return current;
}

/** Replaces the web view (tests); null restores the iframe. */
export function setWebViewFactory(factory: WebViewFactory | null): void {
  current = factory ?? iframeWebViewFactory;
}
