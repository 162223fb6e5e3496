// Named routes with parameters. Screens below the top one stay mounted (and
// keep their state) but hidden. A route's `callback` parameter, when it is a
// function, is called as the route is left by going back.

import { Component, type ComponentType } from 'react';
import { type Platform, PlatformContext } from './platform';

export type RouteParams = Record<string, unknown>;

export interface Navigation {
  navigate(name: string, params?: RouteParams): void;
  goBack(): void;
}

export interface ScreenProps {
  navigation: Navigation;
  route: { name: string; params: RouteParams };
}

export type Routes = Record<string, ComponentType<ScreenProps>>;

interface Entry {
  key: number;
  name: string;
  params: RouteParams;
}

interface NavigatorProps {
  routes: Routes;
  initial: string;
}

export class Navigator extends Component<NavigatorProps, { stack: Entry[] }> {
  static override contextType = PlatformContext;
  declare context: Platform | undefined;
  private seq = 0;
  private release = () => {};
  override state = { stack: [{ key: 0, name: this.props.initial, params: {} }] as Entry[] };

  readonly navigation: Navigation = {
    navigate: (name, params = {}) => {
      if (!this.props.routes[name]) throw new Error(`no route ${name}`);
      this.setState(({ stack }) => ({ stack: [...stack, { key: ++this.seq, name, params }] }));
    },
    goBack: () => {
      const { stack } = this.state;
      if (stack.length < 2) return;
      const left = stack[stack.length - 1];
      this.setState({ stack: stack.slice(0, -1) });
      const cb = left.params.callback;
      if (typeof cb === 'function') cb();
    },
  };

  override componentDidMount(): void {
    // The first screen mounts before this, so going back wins over its handlers;
    // screens opened later add theirs after this and are heard first.
    this.release =
      this.context?.back.addEventListener(() => {
        if (this.state.stack.length < 2) return false;
        this.navigation.goBack();
        return true;
      }) ?? (() => {});
  }

  override componentWillUnmount(): void {
    this.release();
  }

  override render() {
    const { stack } = this.state;
    return stack.map((e, i) => {
      const Screen = this.props.routes[e.name];
      return (
        <section key={e.key} className="cv-screen" data-route={e.name} hidden={i !== stack.length - 1}>
          <Screen navigation={this.navigation} route={{ name: e.name, params: e.params }} />
        </section>
      );
    });
  }
}
