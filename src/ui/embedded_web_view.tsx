// The platform's web view as an element: made once when mounted, removed when unmounted. The
// callbacks of the latest props are the ones called.
import { Component, createRef, type VNode } from 'preact';
import { webViewFactory, type WebViewHandle, type WebViewOptions } from '../platform/web_view';

export type EmbeddedWebViewProps = WebViewOptions & { class?: string };

export class EmbeddedWebView extends Component<EmbeddedWebViewProps> {
  private readonly container = createRef<HTMLDivElement>();
  private handle: WebViewHandle | null = null;

  override componentDidMount(): void {
    this.handle = webViewFactory().create(this.container.current!, {
      html: this.props.html,
      onCreated: () => this.props.onCreated(),
      onPageFinished: (url) => this.props.onPageFinished(url),
      onMessage: (text) => this.props.onMessage(text),
    });
  }

  override componentWillUnmount(): void {
    this.handle?.dispose();
    this.handle = null;
  }

  /** The page is loaded once; later props only change the callbacks. */
  override shouldComponentUpdate(): boolean {
    return false;
  }

  override render(): VNode {
    return <div ref={this.container} class={this.props.class} />;
  }
}
