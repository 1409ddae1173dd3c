import { createDebugPrint } from './debug_print';

describe('the debug print', () => {
  let written: string[];
  beforeEach(() => {
    jest.useFakeTimers();
    written = [];
  });
  afterEach(() => jest.useRealTimers());

  const printer = (maxQueuedLines = 1000) =>
    createDebugPrint({
      write: line => written.push(line),
      charactersPerSecond: 100,
      maxQueuedLines,
    });

  it('writes lines at once while within its budget', () => {
    const print = printer();
    print('Cannot launch: tel:1');
    print('Cannot launch: tel:2');
    expect(written).toEqual(['Cannot launch: tel:1', 'Cannot launch: tel:2']);
  });

  it('holds back what is over the budget and writes it, in order, a second later', () => {
    const print = printer();
    const lines = Array.from({ length: 12 }, (_, i) => `line ${i} `.padEnd(25));
    lines.forEach(line => print(line));
    expect(written).toEqual(lines.slice(0, 4));
    jest.advanceTimersByTime(1000);
    expect(written).toEqual(lines.slice(0, 8));
    jest.advanceTimersByTime(1000);
    expect(written).toEqual(lines);
  });

  it('drops what does not fit its queue and says how much, once drained', () => {
    const print = printer(3);
    for (let i = 0; i < 10; i++) {
      print('x'.repeat(100));
    }
    // One written at once, three queued, six dropped.
    expect(written).toHaveLength(1);
    jest.runAllTimers();
    expect(written).toHaveLength(5);
    expect(written.at(-1)).toBe('debugPrint: 6 lines dropped');
  });
});
