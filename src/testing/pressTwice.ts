/**
 * Two taps on a button that both land before the page re-renders, as a quick double tap can on a
 * device. `fireEvent.press` twice would re-render between them (each runs in its own act), and
 * two overlapping fireEvent calls are not supported; so the button's own press handler is found
 * the way the testing library finds it (up the component tree from the element) and called
 * twice inside one act.
 */
import { act, type screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByText>;

interface Fiber {
  memoizedProps: Record<string, unknown> | null;
  return: Fiber | null;
}

function pressHandler(element: Element): (event: unknown) => unknown {
  let fiber = (element as unknown as { unstable_fiber: Fiber | null }).unstable_fiber;
  while (fiber) {
    const onPress = fiber.memoizedProps?.onPress;
    if (typeof onPress === 'function') return onPress as (event: unknown) => unknown;
    fiber = fiber.return;
  }
  throw new Error('no press handler above the element');
}

export async function pressTwiceBeforeRender(element: Element): Promise<void> {
  const onPress = pressHandler(element);
  await act(async () => {
    onPress({ nativeEvent: {} });
    onPress({ nativeEvent: {} });
  });
}
