import { useState, useSyncExternalStore } from 'react';

/** Holds a field's text. The screen creates it, passes it to the field and reads the text from it. */
export class TarvexTextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): string => this.value;
}

/** A controller that lives as long as the component that made it. */
export function useTarvexTextController(initial = ''): TarvexTextController {
  const [controller] = useState(() => new TarvexTextController(initial));
  return controller;
}

/** The controller's text, re-rendering on change. */
export function useControllerText(controller: TarvexTextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
