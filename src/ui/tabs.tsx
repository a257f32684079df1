// Tabs that keep every tab's element mounted and only hide the inactive ones.
import { Component, type ComponentChildren, type VNode } from 'preact';

export interface TabItem {
  title: string;
  icon?: VNode;
  content: VNode;
}

interface TabViewProps {
  tabs: TabItem[];
  /** Controlled index; when left out the view keeps its own. */
  index?: number;
  onChange?: (index: number) => void;
  barPosition?: 'top' | 'bottom';
  barStyle?: Record<string, string | number>;
  label?: string;
}

export class TabView extends Component<TabViewProps, { index: number }> {
  override state = { index: 0 };

  private select(index: number): void {
    if (this.props.index === undefined) this.setState({ index });
    this.props.onChange?.(index);
  }

  override render(): ComponentChildren {
    const { tabs, barPosition = 'top', barStyle, label } = this.props;
    const active = this.props.index ?? this.state.index;
    const bar = (
      <div class={`tab-bar tab-bar-${barPosition}`} role="tablist" aria-label={label} style={barStyle}>
        {tabs.map((tab, i) => (
          <button
            type="button"
            role="tab"
            key={tab.title}
            class={i === active ? 'tab tab-active' : 'tab'}
            aria-selected={i === active}
            onClick={() => this.select(i)}
          >
            {tab.icon}
            <span>{tab.title}</span>
          </button>
        ))}
      </div>
    );
    return (
      <div class={`tab-view tab-view-${barPosition}`}>
        {barPosition === 'top' && bar}
        <div class="tab-panels">
          {tabs.map((tab, i) => (
            <div key={tab.title} class="tab-panel" role="tabpanel" hidden={i !== active}>
              {tab.content}
            </div>
          ))}
        </div>
        {barPosition === 'bottom' && bar}
      </div>
    );
  }
}
