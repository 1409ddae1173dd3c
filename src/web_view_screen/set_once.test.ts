import { SetOnce } from './set_once';

describe('a field set exactly once', () => {
  it('gives back the value it was set to', () => {
    const field = new SetOnce<number>('_controller');
    field.value = 7;
    expect(field.value).toBe(7);
  });

  it.each([
    [
      'a read before it was set',
      (field: SetOnce<number>) => field.value,
      '_controller was read before it was set',
    ],
    [
      'a second assignment',
      (field: SetOnce<number>) => {
        field.value = 1;
        field.value = 2;
      },
      '_controller was already set',
    ],
  ])('refuses %s, naming the field', (_case, misuse, message) => {
    expect(() => misuse(new SetOnce<number>('_controller'))).toThrow(message);
  });

  it('keeps the first value after a refused second assignment', () => {
    const field = new SetOnce<string>('_controller');
    field.value = 'first';
    expect(() => {
      field.value = 'second';
    }).toThrow();
    expect(field.value).toBe('first');
  });
});
