/** A promise the test settles when it chooses: for replies that arrive late or out of order. */
export function deferred<T>() {
  let answer: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}
