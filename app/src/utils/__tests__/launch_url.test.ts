import { locator } from '../../locator';
import { UrlLauncherPort } from '../../platform/url_launcher/types';
import { MemoryUrlLauncher } from 'quorvel_sdk/testing';
import { launchURL } from '../../services/launch_url';

let launcher: MemoryUrlLauncher;
let asked: string[];

beforeEach(() => {
  locator.resetForTests();
  asked = [];
  launcher = new MemoryUrlLauncher((url) => {
    asked.push(url);
    return !url.includes('unopenable');
  });
  locator.registerSingleton(UrlLauncherPort, launcher);
});

describe('launchURL', () => {
  it.each([
    'https://twitter.com/radiovelbrin',
    'http://radiovelbrin.example/page',
    'mailto:studio@radiovelbrin.example?subject=Radio+Velbrin',
    'tel:+44%201632%20960%20123',
    'HTTPS://WWW.EXAMPLE.ORG',
  ])('opens %s', async (url) => {
    await launchURL(url);
    expect(launcher.launched).toEqual([url]);
  });

  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'sms:+441632960123',
    'www.example.org',
    '',
  ])('never hands %j to the phone', async (url) => {
    await launchURL(url);
    expect(asked).toEqual([]);
    expect(launcher.launched).toEqual([]);
  });

  it('does nothing, silently, when the phone cannot open the address', async () => {
    await expect(launchURL('https://unopenable.example')).resolves.toBeUndefined();
    expect(asked).toEqual(['https://unopenable.example']);
    expect(launcher.launched).toEqual([]);
  });

  it('swallows a launcher that throws', async () => {
    locator.resetForTests();
    locator.registerSingleton(UrlLauncherPort, {
      canLaunch: async () => true,
      launch: async () => {
        throw new Error('no activity found');
      },
    });
    await expect(launchURL('https://example.org')).resolves.toBeUndefined();
  });
});
