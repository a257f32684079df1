// Tabs driven by a TabController: a bar of labels over the pages, on the app's tab pager. Every
// page stays mounted (the inactive ones from the frame after the first); a tap on a label, the
// arrow keys on the bar or a sideways swipe of the pages changes the tab.
import type { ComponentChildren, VNode } from 'preact';
import { TabControllerView, type TabController } from './tab_controller';
import { TabPages, TabStrip, type TabPagerClasses } from './tab_pager';
import { AfterFirstFrame } from './after_first_frame';

export interface TabItem {
  title: string;
  content: VNode;
}

interface TabViewProps {
  controller: TabController;
  tabs: TabItem[];
  label?: string;
  barStyle?: Record<string, string | number>;
}

const TAB_VIEW_CLASSES: TabPagerClasses = {
  strip: 'tab-bar',
  tab: 'tab',
  tabSelected: 'tab-active',
  pages: 'tab-panels',
  track: 'tab-track',
  trackMoving: 'tab-track-moving',
  trackDragging: 'tab-track-dragging',
  page: 'tab-panel',
  pageActive: 'tab-panel-active',
};

/** Numbers the tab views, so that the ids tying a tab to its page are unique on the page. */
let views = 0;

/** Draws again on a change of tab, so that a page not drawn yet is drawn once it is shown. */
export class TabView extends TabControllerView<TabViewProps> {
  private readonly idPrefix = `tabs-${++views}`;

  override render(): ComponentChildren {
    const { controller, tabs, label, barStyle } = this.props;
    return (
      <div class="tab-view">
        <TabStrip
          controller={controller}
          labels={tabs.map((tab) => tab.title)}
          idPrefix={this.idPrefix}
          classes={TAB_VIEW_CLASSES}
          label={label}
          style={barStyle}
        />
        <PagesShownFirst
          controller={controller}
          pages={tabs.map((tab) => tab.content)}
          idPrefix={this.idPrefix}
          classes={TAB_VIEW_CLASSES}
        />
      </div>
    );
  }
}

interface PagesShownFirstProps {
  controller: TabController;
  pages: readonly VNode[];
  idPrefix: string;
  classes: TabPagerClasses;
}

/**
 * A tab pager's pages, the shown one built first and the others from the frame after it; draws
 * again on a change of tab, so that a page not built yet is built as soon as it is shown.
 */
export class PagesShownFirst extends TabControllerView<PagesShownFirstProps> {
  override render(): ComponentChildren {
    const { controller, pages, idPrefix, classes } = this.props;
    return (
      <TabPages
        controller={controller}
        pages={pages.map((page, i) => (
          <AfterFirstFrame now={i === controller.index}>{page}</AfterFirstFrame>
        ))}
        idPrefix={idPrefix}
        classes={classes}
      />
    );
  }
}
