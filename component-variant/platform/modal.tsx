// A modal view over everything. While it shows it takes the back request:
// `onRequestClose` hears it, and without one the request goes nowhere. A
// modal of a screen under the top one (hidden) leaves the request alone.

import { Component, createRef, type ReactNode } from 'react';
import { type Platform, PlatformContext } from './platform';

interface ModalProps {
  visible: boolean;
  /** Fades in, as the screens' notices do. */
  fade?: boolean;
  onRequestClose?: () => void;
  label?: string;
  children?: ReactNode;
}

export class Modal extends Component<ModalProps> {
  static override contextType = PlatformContext;
  declare context: Platform | undefined;
  private release: (() => void) | undefined;
  private readonly view = createRef<HTMLDivElement>();

  override componentDidMount(): void {
    this.follow();
  }

  override componentDidUpdate(): void {
    this.follow();
  }

  override componentWillUnmount(): void {
    this.release?.();
    this.release = undefined;
  }

  private follow(): void {
    if (this.props.visible && !this.release && this.context) {
      this.release = this.context.back.addEventListener(() => {
        if (this.view.current?.closest('[hidden]')) return false;
        this.props.onRequestClose?.();
        return true;
      });
    } else if (!this.props.visible && this.release) {
      this.release();
      this.release = undefined;
    }
  }

  override render() {
    if (!this.props.visible) return null;
    return (
      <div
        ref={this.view}
        className={this.props.fade ? 'cv-modal cv-fade' : 'cv-modal'}
        role="dialog"
        aria-label={this.props.label}
      >
        {this.props.children}
      </div>
    );
  }
}
