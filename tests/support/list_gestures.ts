import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';
import { roundsForNothingToHappen } from './render_app';

// Each gesture lets the rounds of what it leads to go by: the tests that scroll count the
// requests a gesture sends, and that no more come.

/** A list 800 high holding 5000 of content, as the student scrolls it. */
const VIEWPORT = 800;
const CONTENT = 5000;
export const END = CONTENT - VIEWPORT;

const at = (offset: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 400, height: CONTENT },
    layoutMeasurement: { width: 400, height: VIEWPORT },
  },
  timeStamp: Date.now(),
});

/** The student scrolls the list to `offset`. */
export async function scrollTo(testID: string, offset: number): Promise<void> {
  fireEvent.scroll(screen.getByTestId(testID), at(offset));
  await roundsForNothingToHappen();
}

/** The student scrolls from the top of the list to its end: a pull-up. */
export async function scrollToEnd(testID: string): Promise<void> {
  fireEvent.scroll(screen.getByTestId(testID), at(0));
  await scrollTo(testID, END);
}

/** On a phone, the student drags at the end of the list, which cannot move further, and lets go. */
export async function dragAtEnd(testID: string): Promise<void> {
  fireEvent(screen.getByTestId(testID), 'scrollBeginDrag', at(END));
  fireEvent(screen.getByTestId(testID), 'scrollEndDrag', at(END));
  await roundsForNothingToHappen();
}

/** The list lays out short, its end in view: what made a list ask on its own. */
export async function layOut(testID: string): Promise<void> {
  const list = screen.getByTestId(testID);
  act(() => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: VIEWPORT } } });
    fireEvent(list, 'contentSizeChange', 400, 300);
  });
  // The list draws its rows in batches a little later; let that happen here, not in the next test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  await roundsForNothingToHappen();
}

/** iOS lists the search types in an action sheet; the student picks one by its title. Answers what was offered. */
export async function chooseSearchType(title: string): Promise<string[]> {
  let offered: string[] = [];
  const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((options, pick) => {
    offered = options.options;
    pick(options.options.indexOf(title));
  });
  fireEvent.press(screen.getByTestId('search.type'));
  sheet.mockRestore();
  await roundsForNothingToHappen();
  return offered;
}
