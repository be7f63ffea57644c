import { lazyPort } from './lazy-port';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

class LoudGreeter implements Greeter {
  private calls = 0;
  async greet(name: string): Promise<string> {
    this.calls++;
    return `HELLO ${name}`;
  }
  async count(): Promise<number> {
    return this.calls;
  }
}

describe('lazyPort', () => {
  it('loads the adapter once, on the first call, and runs every call on it', async () => {
    let loads = 0;
    const port = lazyPort<Greeter>({ greet: true, count: true }, async () => {
      loads++;
      return new LoudGreeter();
    });
    expect(loads).toBe(0);
    const [a, b] = await Promise.all([port.greet('a'), port.greet('b')]);
    expect([a, b, await port.count(), loads]).toEqual(['HELLO a', 'HELLO b', 2, 1]);
  });

  it('tries a failed load again on the next call', async () => {
    let fail = true;
    const port = lazyPort<Greeter>({ greet: true, count: true }, async () => {
      if (fail) throw new Error('chunk failed');
      return new LoudGreeter();
    });
    await expect(port.greet('a')).rejects.toThrow('chunk failed');
    fail = false;
    await expect(port.greet('a')).resolves.toBe('HELLO a');
  });

  it('is no promise itself, and answers nothing for a name it does not serve', () => {
    const port = lazyPort<Greeter>({ greet: true, count: true }, async () => new LoudGreeter());
    expect('then' in port).toBe(false);
    expect('ngOnDestroy' in port).toBe(false);
  });
});
