/*
 * Runs isAcceptedAvatar with a path as the domain, then a host, and hands in the packaged base, so
 * the defaults from the settings are not used. An address fails for being empty or no text, for
 * its prefix, or for what follows the prefix.
 */
import { describe, expect, it } from 'vitest';
import { isAcceptedAvatar } from './avatar';

/**
 * A plain file name, which the pattern after the prefix accepts.
 */
const KEY = `${'a'.repeat(32)}.png`;

describe('avatar addresses', () => {
  it.each<[string, unknown, boolean]>([
    ['/oss/files/', `/oss/files/${KEY}`, true],
    ['/oss/files/', `/oss/files/../api/${KEY}`, false],
    ['/oss/files/', `https://evil.example/oss/files/${KEY}`, false],
    ['cdn.example.com', `http://cdn.example.com/${KEY}`, true],
    ['cdn.example.com', `https://cdn.example.com/a/${KEY}`, true],
    ['cdn.example.com', `https://cdn.example.com.evil.io/${KEY}`, false],
    ['cdn.example.com', `//cdn.example.com/${KEY}`, false],
    ['cdn.example.com', 'javascript:alert(1)', false],
    ['cdn.example.com', `http://cdn.example.com/x" onerror="alert(1)`, false],
    ['cdn.example.com', 'https://packaged.local/widget/image/mr_logo.png', true],
    ['cdn.example.com', 'https://packaged.local/widget/image/', false],
    ['cdn.example.com', '', false],
    ['cdn.example.com', 42, false],
  ])('with the domain %s, %j is accepted: %s', (domain, address, accepted) => {
    expect(isAcceptedAvatar(address, domain, 'https://packaged.local/widget/image/')).toBe(accepted);
  });
});
