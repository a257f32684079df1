// The home screen, as large as the window: the home page (and, as more pages land, further tabs) under a tab bar. The
// start screen makes a new IndexTabs on each of its builds; this state, and with it the selected
// tab, survives those builds.
import type { VNode } from 'preact';
import { StatefulElement, State } from '../../ui/stateful';
import { TabView, type TabItem } from '../../ui/tabs';
import { TabController } from '../../ui/tab_controller';
import { lang } from '../../utils/app';
import { IndexPage } from './index_page';
import { lazyRoute } from '../../ui/lazy_route';
import './index_tabs.css';

/** The settings tab's page, loaded with the hidden pages after the first frame. */
const settingsPage = lazyRoute(() => import('./settings_page').then((m) => m.SettingsPage), { ahead: true });

/** The home tabs in order, each made new: a label and its page. */
export function indexTabsPages(): [string, VNode][] {
  return [
    [lang('index_screen'), <IndexPage />],
    [lang('settings_screen'), settingsPage()],
  ];
}

export class IndexTabs extends StatefulElement {
  createState(): IndexTabsState {
    return new IndexTabsState();
  }
}

export class IndexTabsState extends State<IndexTabs> {
  tabController: TabController | null = null;

  override dispose(): void {
    this.tabController?.dispose();
  }

  build(): VNode {
    const pages = indexTabsPages();
    if (this.tabController?.length !== pages.length) {
      this.tabController?.dispose();
      this.tabController = new TabController(pages.length);
    }
    const items: TabItem[] = pages.map(([title, content]) => ({ title, content }));
    return (
      <div class="index-tabs">
        <TabView controller={this.tabController} tabs={items} label="Разделы приложения" />
      </div>
    );
  }
}
