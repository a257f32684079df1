// Route builders whose screen code is loaded on its first use: the progress ring shows until the
// module has come, a failed load offers another try. Once loaded, the screen opens at once.
// Screens that the home page opens most are marked to be loaded ahead, once the home page is
// drawn and the main thread is idle, so that their first opening waits for no network.
import { Component, type ComponentChildren, type ComponentType, type VNode } from 'preact';
import { Settings } from '../utils/settings';
import { devLog } from '../utils/log';
import { ProgressRing } from './progress_ring';
import { reloadIfAnotherBuild } from '../platform/published_build';
import { Emitter } from '../utils/emitter';

type ScreenLoader = () => Promise<ComponentType>;

/** One screen module: loaded at most once at a time, kept once it has come. */
class LazyScreenModule {
  screen: ComponentType | null = null;
  private pending: Promise<ComponentType> | null = null;
  private readonly waiting = new Emitter();

  constructor(
    private readonly loader: ScreenLoader,
    readonly ahead: boolean,
  ) {}

  load(): Promise<ComponentType> {
    this.pending ??= this.loader().then(
      (screen) => {
        this.screen = screen;
        this.settled();
        return screen;
      },
      (e: unknown) => {
        this.pending = null;
        this.settled();
        throw e;
      },
    );
    return this.pending;
  }

  /** Calls `then` once a load, whoever asked for it, has come or failed; returns the cancel. */
  whenSettled(then: () => void): () => void {
    return this.waiting.subscribe(then);
  }

  private settled(): void {
    this.waiting.emitOnce();
  }
}

interface LazyScreenProps {
  module: LazyScreenModule;
}

class LazyScreen extends Component<LazyScreenProps, { failed: boolean }> {
  private alive = false;

  private stopWaiting: (() => void) | null = null;

  override componentDidMount(): void {
    this.alive = true;
    const { module } = this.props;
    if (module.screen) return;
    // Mounted while the app starts (in a hidden tab of the home page built ahead), a screen
    // loaded ahead comes with the others once the home page shows, not within start-up.
    if (module.ahead && !Settings.isInitialized) {
      this.stopWaiting = module.whenSettled(() => {
        this.stopWaiting = null;
        if (!this.alive) return;
        if (module.screen) this.forceUpdate();
        else this.load();
      });
      return;
    }
    this.load();
  }

  override componentWillUnmount(): void {
    this.alive = false;
    this.stopWaiting?.();
  }

  /**
   * @param retried a load asked for again: should it fail as well, a newer build of the app
   * may have taken the code's place on the server, and the page is loaded anew when one has.
   */
  private load(retried = false): void {
    this.props.module.load().then(
      () => this.alive && this.setState({ failed: false }),
      async (e: unknown) => {
        devLog.line('!!! ERROR: a screen failed to load: ' + String(e));
        if (retried && (await reloadIfAnotherBuild())) return;
        if (this.alive) this.setState({ failed: true });
      },
    );
  }

  private retry = (): void => {
    this.setState({ failed: false });
    this.load(true);
  };

  override render(): ComponentChildren {
    const Screen = this.props.module.screen;
    if (Screen) return <Screen />;
    if (!this.state.failed) return <ProgressRing label="Загрузка" />;
    return (
      <div class="startup-error" role="alert">
        <p>Не удалось открыть экран.</p>
        <button type="button" class="button-primary" onClick={this.retry}>
          Повторить
        </button>
      </div>
    );
  }
}

const loadedAhead: LazyScreenModule[] = [];

/**
 * A route builder for a screen loaded on first use, e.g.
 * `lazyRoute(() => import('./screens/x').then((m) => m.XScreen))`; with `ahead`, loaded by
 * `loadScreensAhead` before that.
 */
export function lazyRoute(loader: ScreenLoader, options: { ahead?: boolean } = {}): () => VNode {
  const module = new LazyScreenModule(loader, options.ahead === true);
  if (module.ahead) loadedAhead.push(module);
  return () => <LazyScreen module={module} />;
}

/** Loads the screens marked `ahead`; a failure waits for the screen's first use to try again. */
export function loadScreensAhead(): void {
  for (const module of loadedAhead)
    module
      .load()
      .catch((e: unknown) => devLog.line('!!! ERROR: a screen failed to load ahead: ' + String(e)));
}
