// @vitest-environment happy-dom
// Texts that share one font: the smallest size any shown text fits at, a hidden text left out.
// (The test page lays nothing out, so every text fits at its own largest size and all stand in
// one row.)
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/preact';
import { AutoSizeText, SameSizeTexts } from '../../src/ui/auto_size_text';

afterEach(() => cleanup());

function Row({ sizes, hidden = [] }: { sizes: number[]; hidden?: number[] }) {
  return (
    <SameSizeTexts byRow>
      {sizes.map((size, i) => (
        <AutoSizeText key={i} class="t" text={`word ${i}`} fontSize={size} hidden={hidden.includes(i)} />
      ))}
    </SameSizeTexts>
  );
}

const fontSizes = (root: ParentNode) =>
  [...root.querySelectorAll<HTMLElement>('.t')].map((t) => t.style.fontSize);

describe('texts of one size', () => {
  it.each([
    { case: 'all shown', hidden: [], size: '20px' },
    { case: 'the smallest hidden', hidden: [1], size: '24px' },
    { case: 'all but one hidden', hidden: [1, 2], size: '30px' },
  ])('get the smallest size of the shown texts, the hidden ones too ($case)', ({ hidden, size }) => {
    const view = render(<Row sizes={[30, 20, 24]} hidden={hidden} />);
    expect(fontSizes(view.container)).toEqual([size, size, size]);
  });

  it('follow a text that is hidden and shown again, without fitting it anew', () => {
    const view = render(<Row sizes={[30, 20, 24]} />);
    view.rerender(<Row sizes={[30, 20, 24]} hidden={[1]} />);
    expect(fontSizes(view.container)).toEqual(['24px', '24px', '24px']);
    const hiddenText = view.container.querySelectorAll<HTMLElement>('.t')[1];
    expect(hiddenText.style.visibility).toBe('hidden');
    expect(hiddenText.textContent).toBe('word 1');
    view.rerender(<Row sizes={[30, 20, 24]} />);
    expect(fontSizes(view.container)).toEqual(['20px', '20px', '20px']);
    expect(hiddenText.style.visibility).toBe('');
  });

  it('leave a row whose texts are all hidden as it was', () => {
    const view = render(<Row sizes={[30, 20]} />);
    view.rerender(<Row sizes={[30, 20]} hidden={[0, 1]} />);
    expect(fontSizes(view.container)).toEqual(['20px', '20px']);
  });
});
