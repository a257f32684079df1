// The title row of a screen: a back arrow, and the title centred in the width after it, or, with
// `balanced`, on the whole row (an empty box as wide as the back area closes the row). The arrow
// closes the route unless the screen gives a back action of its own. A screen that shows more
// than a title beside the arrow (a tab strip) passes it as children.
import type { ComponentChildren, CSSProperties, VNode } from 'preact';
import { ArrowLeft } from 'lucide-preact';
import { AppNavigator } from '../ui/navigator';
import { px } from '../utils/screen';
import './screen_header.css';

interface ScreenHeaderProps {
  /** The screen's level-one heading; may be left out where the children take the row. */
  title?: ComponentChildren;
  balanced?: boolean;
  onBack?: () => void;
  /**
   * The screen's own name for the parts, added to their classes (`<part>-header`, `<part>-back`,
   * `<part>-title`): the screen's style sheet then gives the row its look, in place of the white bar.
   */
  part?: string;
  /** Size of the back button in CSS pixels (and of the box that balances it); the style sheet's when left out. */
  backWidth?: number;
  backHeight?: number;
  /** Side of the arrow in CSS pixels. */
  iconSize?: number;
  style?: CSSProperties;
  titleStyle?: CSSProperties;
  children?: ComponentChildren;
}

export function ScreenHeader({
  title,
  balanced = false,
  onBack = () => AppNavigator.pop(),
  part,
  backWidth,
  backHeight = backWidth,
  iconSize,
  style,
  titleStyle,
  children,
}: ScreenHeaderProps): VNode {
  const named = (base: string, suffix: string): string => (part ? `${base} ${part}-${suffix}` : base);
  const backBox: CSSProperties = {
    ...(backWidth === undefined ? {} : { width: px(backWidth) }),
    ...(backHeight === undefined ? {} : { height: px(backHeight) }),
  };
  return (
    <header class={part ? `screen-header ${part}-header` : 'screen-header screen-header-bar'} style={style}>
      <button
        type="button"
        class={named('screen-header-back', 'back')}
        aria-label="Назад"
        onClick={onBack}
        style={backBox}
      >
        <ArrowLeft size={iconSize} aria-hidden="true" />
      </button>
      {title !== undefined && (
        <h1 class={named('screen-header-title', 'title')} style={titleStyle}>
          {title}
        </h1>
      )}
      {children}
      {balanced && <span class="screen-header-spacer" aria-hidden="true" style={backBox} />}
    </header>
  );
}
