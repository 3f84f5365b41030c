import { describe, expect, it } from 'vitest';
import { artistPath, extraToolsAddress, flagPicture, pathSegment, releasePath } from './paths';

const HOST = 'https://web.test';

// Where the browser takes an address: the path it asks for, after dot steps and the query are read.
const landsOn = (address: string) => {
  const url = new URL(address, HOST);
  return { host: url.host, path: url.pathname, query: url.search };
};

const HOSTILE = [
  '../../dashboard?x=1',
  '../account',
  '../../../v1/api/user?accessToken=',
  '..',
  '.',
  'a/b#c',
  '%2e%2e',
  '//evil.test/x',
];

describe('service values in app addresses and picture paths', () => {
  it.each([
    ['64c000000000000000000001', '64c000000000000000000001'],
    ['luna-vale', 'luna-vale'],
    ['../../dashboard?x=1', '..%2F..%2Fdashboard%3Fx%3D1'],
    ['../account', '..%2Faccount'],
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['a b&c', 'a%20b%26c'],
    [7, '7'],
    [undefined, ''],
  ])('%j is the one segment %s', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  it('no hostile value leaves the screen it was meant for', () => {
    const offenders = HOSTILE.flatMap((value) =>
      [
        [releasePath(value), /^\/distributions\/[^/]+$/],
        [releasePath(value, 'songs', 0), /^\/distributions\/[^/]+\/songs\/0$/],
        [releasePath(value, 'details'), /^\/distributions\/[^/]+\/details$/],
        [artistPath(value), /^\/artists\/[^/]+$/],
        [flagPicture(HOST, value), /^\/static\/img\/countries\/[^/]+\.png$/],
      ]
        .map(
          ([address, expected]) =>
            [address as string, landsOn(address as string), expected as RegExp] as const,
        )
        .filter(
          ([, { host, path, query }, expected]) =>
            host !== 'web.test' || query !== '' || !expected.test(path),
        )
        .map(([address]) => address),
    );
    expect(offenders).toEqual([]);
  });

  it.each([
    [undefined, `${HOST}/static/img/countries/default.png`],
    ['', `${HOST}/static/img/countries/default.png`],
    ['MX', `${HOST}/static/img/countries/MX.png`],
    [
      '../../../v1/api/user?accessToken=',
      `${HOST}/static/img/countries/..%2F..%2F..%2Fv1%2Fapi%2Fuser%3FaccessToken%3D.png`,
    ],
  ])('the flag of %j is %s', (country, address) => {
    expect(flagPicture(HOST, country)).toBe(address);
  });

  it.each([
    ['tok-123_abc.XYZ~', 'tok-123_abc.XYZ~'],
    ['a&b=c#d', 'a%26b%3Dc%23d'],
    ['', ''],
  ])('the extra tools address carries the token %j as one query value', (token, query) => {
    const address = extraToolsAddress(HOST, token);
    expect(address).toBe(`${HOST}/tools?access_token=${query}`);
    expect(new URL(address).searchParams.get('access_token')).toBe(token);
    expect([...new URL(address).searchParams.keys()]).toEqual(['access_token']);
  });
});
