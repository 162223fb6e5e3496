// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { Component } from 'react';
import { describe, expect, it } from 'vitest';

class Counter extends Component<object, { n: number }> {
  /**
   * The count is drawn from state, so the button's text changes only if setState leads to a new
   * render.
   */
  override state = { n: 0 };
  override render() {
    return (
      <button
        type="button"
        onClick={() => this.setState({ n: this.state.n + 1 })}
      >{`n=${this.state.n}`}</button>
    );
  }
}

describe('the variant toolchain', () => {
  it('redraws a class screen after a click', () => {
    render(<Counter />);
    // fireEvent runs inside act, so the redraw is done before the text is read.
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').textContent).toBe('n=1');
  });
});
