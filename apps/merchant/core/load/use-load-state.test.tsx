// Guards against a screen that keeps showing loading after its controller's state changed.
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { type OperationResult, success } from '../operations/operation-result';
import { ContainerScope, createContainer } from '../state';
import { controllerProvider } from './controller-provider';
import { LoadController, type Loader } from './load-controller';
import { useLoadState } from './use-load-state';

/**
 * Mounts a button on a real controller and steers its loads by hand, following the text from
 * loading to data, through a reload, to new data. Each run of the loader points `finish` at the
 * resolver of its own promise, so a reload must have started before `finish` can answer it.
 */
let finish: (result: OperationResult<string>) => void = () => {};

class GreetingController extends LoadController<string> {
  protected createLoader(): Loader<string> {
    return () =>
      new Promise((resolve) => {
        finish = resolve;
      });
  }
}

const greetingProvider = controllerProvider(() => new GreetingController());

function Greeting() {
  const [state, controller] = useLoadState(greetingProvider);
  return (
    <button type="button" onClick={() => void controller.reloadController()}>
      {state.kind === 'data' ? state.value : state.kind === 'refreshing' ? `${state.previous}…` : state.kind}
    </button>
  );
}

const container = createContainer();
afterEach(() => container.dispose());

it('re-renders when the controller moves from loading to data and on reload', async () => {
  render(
    <ContainerScope container={container}>
      <Greeting />
    </ContainerScope>,
  );
  expect(screen.getByRole('button').textContent).toBe('loading');
  // The asynchronous form of `act` is needed because the result passes through promise callbacks
  // before the controller sets its state.
  await act(async () => finish(success('مرحبا')));
  expect(screen.getByRole('button').textContent).toBe('مرحبا');
  // A synchronous `act` is enough: `reloadController` sets the refreshing state and starts the
  // loader before its first await, so `finish` already belongs to the second load.
  act(() => screen.getByRole('button').click());
  expect(screen.getByRole('button').textContent).toBe('مرحبا…');
  await act(async () => finish(success('أهلا')));
  expect(screen.getByRole('button').textContent).toBe('أهلا');
});
