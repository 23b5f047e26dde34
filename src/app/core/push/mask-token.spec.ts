import { maskToken } from './mask-token';

describe('maskToken', () => {
  it.each([
    { token: 'dGhpcyBpcyBhIGxvbmcgZGV2aWNlIHRva2Vu', shown: '…Rva2Vu' },
    { token: '123456789012', shown: '…789012' },
    // Too short to show a part of it without showing most of it.
    { token: '12345678901', shown: '…' },
    { token: '', shown: '…' },
  ])('$token → $shown', ({ token, shown }) => {
    expect(maskToken(token)).toBe(shown);
  });
});
