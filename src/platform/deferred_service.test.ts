import { describe, expect, it, vi } from 'vitest';
import { loadOnFirstCall } from './deferred_service';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

class RealGreeter implements Greeter {
  calls = 0;
  async greet(name: string) {
    this.calls += 1;
    return `hello ${name}`;
  }
  async count() {
    return this.calls;
  }
}

describe('loadOnFirstCall', () => {
  it('loads nothing until a method is called, then one instance serves every call', async () => {
    const real = new RealGreeter();
    const load = vi.fn(async () => real);
    const greeter = loadOnFirstCall<Greeter>(load, { greet: true, count: true });
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load settles, so they must share its pending promise. The count
    // of 2 below shows that both reached the same instance.
    await expect(Promise.all([greeter.greet('a'), greeter.greet('b')])).resolves.toEqual([
      'hello a',
      'hello b',
    ]);
    await expect(greeter.count()).resolves.toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('passes a failed load to the caller and tries again on the next call', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(new RealGreeter());
    const greeter = loadOnFirstCall<Greeter>(load, { greet: true, count: true });

    // The rejection clears the remembered promise, so the second greeting runs the loader again:
    // one failed load plus one good one makes 2.
    await expect(greeter.greet('a')).rejects.toThrow('chunk missing');
    await expect(greeter.greet('a')).resolves.toBe('hello a');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("passes the service's own failure on unchanged", async () => {
    const failing: Greeter = { greet: () => Promise.reject(new Error('denied')), count: async () => 0 };
    const greeter = loadOnFirstCall<Greeter>(async () => failing, { greet: true, count: true });
    await expect(greeter.greet('a')).rejects.toThrow('denied');
  });
});
