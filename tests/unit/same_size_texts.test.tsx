// @vitest-environment happy-dom
// Texts that share one font: the smallest size any shown text fits at; a hidden text is left out,
// and kept at most at its own size.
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
    { case: 'all shown', hidden: [], sizes: ['20px', '20px', '20px'] },
    { case: 'the smallest hidden', hidden: [1], sizes: ['24px', '20px', '24px'] },
    { case: 'all but one hidden', hidden: [1, 2], sizes: ['30px', '20px', '24px'] },
    { case: 'a larger one hidden', hidden: [2], sizes: ['20px', '20px', '20px'] },
  ])('get the smallest size of the shown texts, a hidden one no larger ($case)', ({ hidden, sizes }) => {
    const view = render(<Row sizes={[30, 20, 24]} hidden={hidden} />);
    expect(fontSizes(view.container)).toEqual(sizes);
  });

  it('follow a text that is hidden and shown again, without fitting it anew', () => {
    const view = render(<Row sizes={[30, 20, 24]} />);
    view.rerender(<Row sizes={[30, 20, 24]} hidden={[1]} />);
    expect(fontSizes(view.container)).toEqual(['24px', '20px', '24px']);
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
