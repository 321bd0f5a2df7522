/**
 * Two taps on a button that both land before the page re-renders, as a quick double tap can on a
 * device. `fireEvent.press` twice would re-render between them (each runs in its own act), and
 * two overlapping fireEvent calls are not supported; so the button's own press handler is found
 * the way the testing library finds it (up the component tree from the element) and called
 * twice inside one act.
 */
import { act, type screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByText>;

interface TreeNode {
  props: Record<string, unknown> | null;
  parent: TreeNode | null;
}

function pressHandler(element: Element): (event: unknown) => unknown {
  let node = element as unknown as TreeNode | null;
  while (node) {
    const onPress = node.props?.onPress;
    if (typeof onPress === 'function') return onPress as (event: unknown) => unknown;
    node = node.parent;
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
