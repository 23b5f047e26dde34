/*
 * Drives the network status by hand from its two sources: what the device says, through a fake
 * adapter, and what requests report through answered and unreached. Each test then reads the
 * signals and the list of returns emitted so far. The order of calls matters, since a device
 * change wipes what earlier answers said.
 */
import { TestBed } from '@angular/core/testing';
import { NetworkAdapter } from './network-adapter';
import { NetworkStatus } from './network-status';

function setup(deviceOnline: boolean) {
  let device: (online: boolean) => void = () => undefined;
  TestBed.configureTestingModule({
    providers: [
      {
        provide: NetworkAdapter,
        useValue: { online: () => deviceOnline, listen: (fn: typeof device) => (device = fn) },
      },
    ],
  });
  // Creating the service runs its constructor, which hands its callback to the fake listen; from
  // here on, device reaches the real logic.
  const network = TestBed.inject(NetworkStatus);
  const seen: string[] = [];
  // The stream replays nothing, so the subscription has to stand before the first device change.
  network.reconnects.subscribe(() => seen.push('back'));
  return { network, seen, device: (online: boolean) => device(online) };
}

describe('NetworkStatus', () => {
  it("says when the device's connection came back, and is online again only once an answer proves it", () => {
    const { network, seen, device } = setup(true);
    expect(network.online()).toBe(true);

    device(false);
    expect(network.online()).toBe(false);
    expect(network.worthTrying()).toBe(false);
    // A repeated offline report must leave the state as it is, so that the next online still
    // counts as one return.
    device(false);
    device(true);

    expect(seen).toEqual(['back']);
    expect(network.online()).toBe(false);
    expect(network.unproven()).toBe(true);
    expect(network.worthTrying()).toBe(true);

    // A failed try leaves the device's word and the doubt as they were, so the connection stays
    // unproven.
    network.unreached();
    expect(network.online()).toBe(false);
    network.answered();

    expect(network.online()).toBe(true);
    expect(network.unproven()).toBe(false);
    // The return was announced when the device said online; the proof adds no second one.
    expect(seen).toEqual(['back']);
  });

  it('started offline, stays offline when the device says online until the service answers', () => {
    const { network, seen, device } = setup(false);
    device(true);

    expect(network.online()).toBe(false);
    expect(seen).toEqual(['back']);
    network.answered();
    expect(network.online()).toBe(true);
  });

  it('takes an answer of the service as proof of a connection the device denies', () => {
    const { network, seen } = setup(false);
    expect(network.online()).toBe(false);

    network.answered();
    // The second answer finds the app online already and must not emit again.
    network.answered();

    expect(network.online()).toBe(true);
    expect(seen).toEqual(['back']);
  });

  it('is offline again when, with the device offline, a request does not reach the service', () => {
    const { network, seen } = setup(false);
    network.answered();

    // With the device offline, only the last answer kept the app online; losing it makes the next
    // answer a new return.
    network.unreached();
    expect(network.online()).toBe(false);
    network.answered();

    expect(seen).toEqual(['back', 'back']);
  });

  it('forgets what the answers said when the device changes its mind', () => {
    const { network, device } = setup(true);
    network.answered();

    device(false);

    // The device change sets the answers' verdict back to null, so the earlier answer no longer
    // outweighs it.
    expect(network.online()).toBe(false);
  });

  it('keeps a device that says it is online online when the service is down', () => {
    const { network } = setup(true);
    // The device never went offline, so there is no doubt, and its word is enough even after a
    // request that reached nothing.
    network.unreached();
    expect(network.online()).toBe(true);
  });
});
