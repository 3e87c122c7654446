/*
 * Checks how the download address is built from an API base and how the launcher falls back when
 * the opener throws. The address cases are plain input and output pairs. The launch cases script a
 * fake opener with the outcomes of successive requests, then compare both the answer and the
 * recorded requests.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlOpenerPort } from '../../../../platform/testing/fake_url_opener';
import { launchUpdateApkPage, updateApkPageUrl } from './update_apk_page';

describe('updateApkPageUrl', () => {
  it.each([
    ['https://wms.example.co.id/api', 'https://wms.example.co.id/setting/mobile/download-apk?type=warehouse'],
    // On the host, not below the API's own path.
    [
      'https://wms.example.co.id/v2/api',
      'https://wms.example.co.id/setting/mobile/download-apk?type=warehouse',
    ],
    [
      'https://wms.example.co.id:8443/api',
      'https://wms.example.co.id:8443/setting/mobile/download-apk?type=warehouse',
    ],
    ['http://127.0.0.1:8080/api', 'http://127.0.0.1:8080/setting/mobile/download-apk?type=warehouse'],
  ])('%s gives %s', (apiBase, expected) => {
    expect(updateApkPageUrl(apiBase)).toBe(expected);
  });

  // The ftp and javascript bases parse as URLs and fail the protocol check, while "not a url"
  // makes the URL constructor throw; both paths end in null.
  it.each(['ftp://files.example.co.id/api', 'javascript:alert(1)', 'not a url', ''])(
    'refuses the API base %j',
    (apiBase) => {
      expect(updateApkPageUrl(apiBase)).toBeNull();
    },
  );
});

describe('launchUpdateApkPage', () => {
  const url = 'https://wms.example.co.id/setting/mobile/download-apk?type=warehouse';
  const boom = () => new Error('no handler');

  // A throw moves on to the next mode, but false is an answer and ends the attempts: an error
  // followed by false makes two requests and gives notOpened.
  it.each([
    { outcomes: [true], result: 'opened', modes: ['external'] },
    { outcomes: [false], result: 'notOpened', modes: ['external'] },
    { outcomes: [boom(), true], result: 'opened', modes: ['external', 'platformDefault'] },
    { outcomes: [boom(), false], result: 'notOpened', modes: ['external', 'platformDefault'] },
    {
      outcomes: [boom(), boom(), true],
      result: 'opened',
      modes: ['external', 'platformDefault', 'platformDefault'],
    },
    {
      outcomes: [boom(), boom(), boom()],
      result: 'failed',
      modes: ['external', 'platformDefault', 'platformDefault'],
    },
  ])('answers $result after asking in the modes $modes', async ({ outcomes, result, modes }) => {
    const opener = new FakeUrlOpenerPort();
    opener.outcomes.push(...outcomes);
    opener.defaultOutcome = new Error('asked once too often');
    expect(await launchUpdateApkPage(opener, url)).toBe(result);
    // The launcher catches what the opener throws, so a surplus request shows up here as an extra
    // entry rather than as an error.
    expect(opener.launches).toEqual(modes.map((mode) => ({ url, mode })));
  });
});
