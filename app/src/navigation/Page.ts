import { type ComponentType, createElement, type ReactElement } from 'react';

/** A screen to open: its component (which is also its kind) and the props it opens with. */
export interface Page {
  readonly kind: ComponentType<never>;
  readonly element: ReactElement;
}

export function page<P extends object>(component: ComponentType<P>, props: P): Page {
  return { kind: component as ComponentType<never>, element: createElement(component, props) };
}
