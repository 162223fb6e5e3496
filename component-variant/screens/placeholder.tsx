// The screens the build lacks: their name and a way back.

import { Component } from 'react';
import type { ScreenProps } from '../platform/navigator';
import { type Platform, PlatformContext } from '../platform/platform';
import { text } from '../platform/values';

/**
 * Each call returns a class of its own, so every route gets a distinct component type. The screen
 * reads no route params; going back is its one action.
 */
export function placeholder(titleKey: string) {
  return class Placeholder extends Component<ScreenProps> {
    static override contextType = PlatformContext;
    declare context: Platform;

    override render() {
      // Language and title are looked up at each render, because the classes are made when the
      // module loads, before any context exists.
      const lang = this.context.values.lang;
      return (
        <div className="cv-placeholder">
          <div className="cv-nav">
            <button type="button" className="cv-back" onClick={() => this.props.navigation.goBack()}>
              {text(lang, 'back')}
            </button>
            <h1>{text(lang, titleKey)}</h1>
          </div>
        </div>
      );
    }
  };
}

export const Add = placeholder('routeAdd');
export const Setting = placeholder('routeSetting');
export const Data = placeholder('routeData');
export const Analysis = placeholder('routeAnalysis');
export const TestInfo = placeholder('routeTestInfo');
