// The tap-to-toggle tick box of the tense choosers. Its state lives in the CheckboxParams record
// handed in by the builder, not in the element: a parent that builds again with a new record
// shows that record's state.
import type { VNode } from 'preact';
import { Square, SquareCheckBig } from 'lucide-preact';
import { StatefulElement, State } from '../ui/stateful';
import { scaledY } from '../utils/screen';
import './checkbox_widget.css';

export class CheckboxParams {
  constructor(
    private readonly _name: string,
    /** Called once after every tap, with the name and the state after the tap. */
    readonly onChanged: (name: string, isChecked: boolean) => void,
    public isChecked: boolean,
  ) {}

  get name(): string {
    return this._name;
  }
}

interface CheckboxWidgetProps {
  params: CheckboxParams;
  /** What the box stands for, read to screen readers ("Past Simple", "вопросительные"). */
  label?: string;
  /** The language of the label when it is not the page's ("en" for a tense name). */
  labelLang?: string;
}

export class CheckboxWidget extends StatefulElement<CheckboxWidgetProps> {
  get params(): CheckboxParams {
    return this.props.params;
  }

  createState(): CheckboxWidgetState {
    return new CheckboxWidgetState();
  }
}

export class CheckboxWidgetState extends State<CheckboxWidget> {
  onTap = (): void => {
    const params = this.element.params;
    params.isChecked = !params.isChecked;
    params.onChanged(params.name, params.isChecked);
    this.setState();
  };

  build(): VNode {
    const { isChecked } = this.element.params;
    const size = scaledY(35);
    const Icon = isChecked ? SquareCheckBig : Square;
    return (
      <button
        type="button"
        role="checkbox"
        class="checkbox-widget"
        aria-checked={isChecked}
        aria-label={this.element.props.label}
        lang={this.element.props.labelLang}
        onClick={this.onTap}
      >
        <Icon size={size} strokeWidth={2.5} aria-hidden="true" />
      </button>
    );
  }
}
