// The web page host: a header bar with a back arrow and a title over an embedded web view that
// runs one generated page. The page text arrives later; until it has arrived and the view has
// finished loading it, the loading overlay covers the screen. Every text the page posts goes
// to the owner's callback. A page that cannot be shown (no text, or its assembly failed) gets
// a short message under the header instead, so the learner is never left behind the overlay.
import type { VNode } from 'preact';
import { StatefulElement, State } from '../../ui/stateful';
import { AppNavigator } from '../../ui/navigator';
import { EmbeddedWebView } from '../../ui/embedded_web_view';
import { shortAddress } from '../../platform/web_view';
import { timers } from '../../platform/timers';
import { App } from '../../utils/app';
import { fontPx, MIN_TOUCH, px, scaledY, Screen, touchY } from '../../utils/screen';
import { Shared } from '../../shared';
import { ScreenHeader } from '../../widgets/screen_header';
import { LoadingWidget, LoadingWidgetParam } from './loading_widget';
import './html_page_widget.css';

/** Time between the page's finished report and the overlay going, in milliseconds. */
export const OVERLAY_HIDE_DELAY_MS = 250;

export const PAGE_FAILED_TEXT = 'Не удалось загрузить игру';

export interface HTMLPageWidgetProps {
  pageTitle: string;
  htmlContent: Promise<string>;
  jsMessageCallback: (text: string) => unknown;
}

export class HTMLPageWidget extends StatefulElement<HTMLPageWidgetProps> {
  createState(): _HTMLPageWidgetState {
    return new _HTMLPageWidgetState();
  }
}

export class _HTMLPageWidgetState extends State<HTMLPageWidget> {
  /** 0 while the page text is awaited, 1 once the page has been built. */
  phase = 0;
  /** The header and the web view, laid out again for the screen on every build. */
  page: VNode | null = null;
  loading: VNode<{ param: LoadingWidgetParam }> | null = null;
  /** The title and the body (web view or failure note) fixed when the page text arrived. */
  private _built: { title: string; body: VNode } | null = null;
  /** One overlay for the host's whole life: every build draws it from this handle. */
  private readonly _loadingParam = new LoadingWidgetParam();
  private _waiting = false;
  private _disposed = false;

  override initState(): void {
    this.phase = 0;
  }

  override dispose(): void {
    this._disposed = true;
  }

  async _myFutureBuilder(): Promise<void> {
    let html: string | null;
    try {
      html = await this.element.props.htmlContent;
    } catch (e) {
      App.log('!!! ERROR: the page could not be assembled: ' + String(e));
      html = null;
    }
    if (this._disposed) return;
    const title = this.element.props.pageTitle;
    if (html) {
      this._built = {
        title,
        body: <EmbeddedWebView class="html-page-view" {...this.webViewCallbacks(html)} />,
      };
    } else {
      const body = (
        <p class="html-page-failed" role="alert">
          {PAGE_FAILED_TEXT}
        </p>
      );
      this._built = { title, body };
      this.hideOverlay();
    }
    App.log('!!! event: Loading _myFutureBuilder is Done!');
    this.setState(() => (this.phase = 1));
  }

  private webViewCallbacks(html: string) {
    return {
      html,
      onCreated: () => console.log('!!! WebView: created!'),
      onPageFinished: (url: string) => {
        console.log('!!! WebView: Page finished loading: ' + shortAddress(url));
        timers.after(OVERLAY_HIDE_DELAY_MS, () => this.hideOverlay());
      },
      onMessage: (text: string) => this._toasterJavascriptChannel(text),
    };
  }

  /** The page message channel's handler: hands the text on without waiting for its handling. */
  _toasterJavascriptChannel(text: string): void {
    console.log('!!! WebView: message from the page: ' + text);
    const failed = (e: unknown) => App.log('!!! ERROR: page message handler: ' + String(e));
    try {
      const handling = this.element.props.jsMessageCallback(text);
      if (handling instanceof Promise) handling.catch(failed);
    } catch (e) {
      failed(e);
    }
  }

  hideOverlay(): void {
    const state = this._loadingParam.state;
    if (!state) return;
    state.isVisible = false;
    state.rebuild();
    // The page under the overlay opens to screen readers as it opens to taps.
    this.setState();
  }

  private onBackArrow(): void {
    Shared.choosenTenseFormsI = [];
    AppNavigator.popRoute(this.route);
  }

  private pageView(title: string, content: VNode): VNode {
    const rowHeight = touchY(90);
    const backWidth = Math.max(MIN_TOUCH, Screen.rx(110));
    return (
      <div class="html-page-column">
        <div class="html-page-status-bar" />
        <ScreenHeader
          title={title}
          balanced
          part="html-page"
          onBack={() => this.onBackArrow()}
          backWidth={backWidth}
          backHeight={rowHeight}
          iconSize={Math.round(scaledY(40, 24))}
          style={{ height: px(rowHeight) }}
          titleStyle={{ fontSize: fontPx(28, 16) }}
        />
        <div class="html-page-body">{content}</div>
      </div>
    );
  }

  build(): VNode {
    // Keyed, so that it keeps its state when the page is put under it; drawn anew on every build
    // so that it stays the size of the screen.
    this.loading = <LoadingWidget key="loading" param={this._loadingParam} />;
    if (this.phase === 0 || !this._built) {
      if (!this._waiting) {
        this._waiting = true;
        void this._myFutureBuilder();
      }
      return <div class="html-page">{this.loading}</div>;
    }
    this.page = this.pageView(this._built.title, this._built.body);
    const covered = this._loadingParam.state?.isVisible ?? true;
    return (
      <div class="html-page">
        <div key="page" class="html-page-under" aria-hidden={covered} inert={covered}>
          {this.page}
        </div>
        {this.loading}
      </div>
    );
  }
}
