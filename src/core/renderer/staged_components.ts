import { createElement, type ReactElement, type Ref } from 'react';

/**
 * antd-mobile's swiper and image are written as "staged" components: a render that may answer a
 * further render to run as a component of its own, so that hooks can follow an early return. The
 * package ships only a CommonJS build, whose `require('react')` a test run leaves to Node, past the
 * aliases, so that the swiper drew React's frozen elements into preact. This is the same code as
 * an ES module, so that the builds and the tests draw it through preact/compat alike.
 */
type StageRender = () => StageRender | ReactElement | null;

function Stage({ stage }: { stage: StageRender }): ReactElement | null {
  return processNext(stage());
}

function processNext(next: StageRender | ReactElement | null): ReactElement | null {
  return typeof next === 'function' ? createElement(Stage, { stage: next }) : next;
}

export function staged<P, R = unknown>(
  stage: (props: P, ref: Ref<R>) => StageRender | ReactElement | null,
): (props: P, ref: Ref<R>) => ReactElement | null {
  return function Staged(props, ref) {
    return processNext(stage(props, ref));
  };
}
