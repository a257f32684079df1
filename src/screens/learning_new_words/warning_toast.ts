// The vocabulary trainer's short warning at the bottom of the screen: white text on light red.
import { showToast } from '../../ui/toast';
import { fontY } from '../../utils/screen';

export const WARNING_BACKGROUND = '#ef5350';

export function showWarningToast(text: string): void {
  showToast(text, {
    position: 'bottom',
    background: WARNING_BACKGROUND,
    color: '#fff',
    fontSize: fontY(25, 14),
  });
}
