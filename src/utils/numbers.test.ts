import { numberWithCommas } from './numbers';

describe('numberWithCommas', () => {
  it.each<[number | string, string]>([
    [100, '100'],
    [999, '999'],
    [1000, '1,000'],
    [1000.5, '1,000.5'],
    [1000000, '1,000,000'],
    [-1234567, '-1,234,567'],
    ['1234.56789', '1,234.56,789'],
    ['2500 IQD and 125000 IQD', '2,500 IQD and 125,000 IQD'],
    // A run that begins right after a letter still gets no comma at its start.
    ['AB123456', 'AB123,456'],
    ['', ''],
  ])('formats %p as %p', (value, expected) => {
    expect(numberWithCommas(value)).toBe(expected);
  });
});
