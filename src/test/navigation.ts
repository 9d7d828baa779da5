import { act } from '@testing-library/react-native';

/** Enough of a screen's navigation to record the routes opened and to replay focus events. */
export function navigationStub() {
  const listeners = new Map<string, Set<() => void>>();
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    // A screen is drawn as the one shown, as a navigator draws the screen it opens.
    isFocused: jest.fn(() => true),
    addListener: jest.fn((event: string, listener: () => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return () => listeners.get(event)!.delete(listener);
    }),
    listening: (event: string) => listeners.get(event)?.size ?? 0,
    emit: async (event: string) => {
      await act(async () => {
        listeners.get(event)?.forEach((listener) => listener());
      });
    },
  };
}
