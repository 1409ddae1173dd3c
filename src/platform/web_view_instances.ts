import type { ElementRef } from 'react';
import type { HostComponent } from 'react-native';
import type { NativeProps } from 'react-native-webview/lib/RNCWebViewNativeComponent';

export type NativeWebViewInstance = ElementRef<HostComponent<NativeProps>>;

/** One native web view: a new one replaces a web view whose renderer died. */
export interface WebViewInstanceState {
  readonly generation: number;
  readonly startAddress: string | undefined;
}

/**
 * Which native web view is the screen's. Each one is a generation; the
 * events and requests of an older one, still arriving after it was
 * replaced, are not the screen's.
 */
export class WebViewInstances {
  private _state: WebViewInstanceState = {
    generation: 0,
    startAddress: undefined,
  };
  private _hostView: NativeWebViewInstance | null = null;
  private readonly _listeners = new Set<() => void>();

  get state(): WebViewInstanceState {
    return this._state;
  }

  /** The native view on screen, to send commands to; null before it mounts. */
  get hostView(): NativeWebViewInstance | null {
    return this._hostView;
  }

  isCurrent(generation: number): boolean {
    return generation === this._state.generation;
  }

  /** The address the web view not yet on screen starts at. */
  startAt(address: string): void {
    this._set({ generation: this._state.generation, startAddress: address });
  }

  /** A fresh web view at `address` in place of the one on screen. */
  replace(address: string): void {
    this._hostView = null;
    this._set({
      generation: this._state.generation + 1,
      startAddress: address,
    });
  }

  /** The web view on screen took no more commands: its renderer died. */
  lost(): void {
    this._hostView = null;
  }

  attach(generation: number, view: NativeWebViewInstance): void {
    if (this.isCurrent(generation)) {
      this._hostView = view;
    }
  }

  detach(view: NativeWebViewInstance): void {
    if (this._hostView === view) {
      this._hostView = null;
    }
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _set(state: WebViewInstanceState): void {
    this._state = state;
    for (const listener of this._listeners) {
      listener();
    }
  }
}
