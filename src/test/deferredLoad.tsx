import { Text } from 'react-native';

export function Hello({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A load of code that the test settles by hand: each call waits for its own settling. */
export function deferredLoad() {
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Hello }>((resolve, reject) => {
        calls.push({ resolve: () => resolve({ default: Hello }), reject });
      }),
  );
  return { load, calls };
}
