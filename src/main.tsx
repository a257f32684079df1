// The application, loaded by the page's entry (boot.ts): process-wide settings, then the
// application shell behind the route table.
import { Component, render, type ComponentChildren, type VNode } from 'preact';
import './styles.css';
import { config } from './config';
import { App } from './utils/app';
import { Screen } from './utils/screen';
import { MyAdmobAds } from './utils/admob';
import { Shared } from './shared';
import { StatefulElement, State } from './ui/stateful';
import { AppNavigator, RouteStackView, type RouteTable } from './ui/navigator';
import { buildRouteTable } from './routes';
import { setNetworkInfo, webNetworkInfo } from './platform/network';
import { OneTabGate } from './screens/main/one_tab_gate';
import { registerServiceWorker } from './platform/offline';
import { preloadDatabaseEngine } from './platform/sqlite';
import { showDatabaseNotices } from './utils/database_notices';

interface AppShellProps {
  title: string;
  routes: RouteTable;
  initialRoute: string;
}

/** The application element: owns the route stack. */
class AppShell extends Component<AppShellProps> {
  constructor(props: AppShellProps) {
    super(props);
    document.title = props.title;
    AppNavigator.start(props.routes, props.initialRoute);
  }

  override render(): ComponentChildren {
    return <RouteStackView />;
  }
}

export class AppBuilder extends StatefulElement<{ child: VNode }> {
  get child(): VNode {
    return this.props.child;
  }

  createState(): AppBuilderState {
    const state = new AppBuilderState();
    Shared.appBuilderState = state;
    return state;
  }
}

export class AppBuilderState extends State<AppBuilder> {
  build(): VNode {
    return this.element.child;
  }

  rebuild(): void {
    this.setState();
  }
}

export class MyApp extends Component {
  private readonly shell = (<AppShell title={config.appTitle} routes={buildRouteTable()} initialRoute="/" />);

  override render(): VNode {
    return <AppBuilder child={this.shell} />;
  }
}

export function main(): void {
  App.initEngine(config.fileStoreKey);
  showDatabaseNotices();
  // The database engine's download and compile are most of start-up: begin them at once (the
  // page's entry has begun them already for a returning learner).
  preloadDatabaseEngine();
  Screen.creatingSize = { width: 800, height: 1280 };
  MyAdmobAds.isChildDirected = false;
  MyAdmobAds.isNonPeronalizedAds = true;
  App.admobAppId = config.admobAppId;
  App.admobInterstitialAdUnitId = config.admobInterstitialAdUnitId;
  App.admobRewardedAdUnitId = config.admobRewardedAdUnitId;
  MyAdmobAds.buildTargetingInfo();
  setNetworkInfo(webNetworkInfo(config.reachabilityProbeUrls));
  // The app runs in one tab at a time; the gate shows it once this tab holds it.
  render(<OneTabGate app={() => <MyApp />} />, document.getElementById('app')!);
  registerServiceWorker((e) => {
    App.log('!!! ERROR: service worker: ' + String(e));
    console.warn('The app could not be made available offline:', e);
  });
  // Browser tests of screens that no control opens yet reach them through hooks that only a
  // build made with `--mode e2e` holds.
  // The mode is compared here, not through a constant of another module: only then does every
  // other build leave the hooks' chunk out (and out of the service worker's precache).
  if (import.meta.env.MODE === 'e2e') void import('./e2e_hooks').then((hooks) => hooks.installE2eHooks());
}

main();
