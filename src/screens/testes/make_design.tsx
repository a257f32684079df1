// The frame of the exam screens: a dark blue ground under a scrolling column of centred items.
import type { ComponentChildren, VNode } from 'preact';
import './testes.css';

export function makeDesign(elements: ComponentChildren[]): VNode {
  return (
    <div class="ex-screen">
      <div class="ex-column">{elements}</div>
    </div>
  );
}
