import { LinkingUrlLauncher } from '../linking.native';

function fakeLinking(handles: (url: string) => boolean) {
  return {
    opened: [] as string[],
    canOpenURL: jest.fn(async (url: string) => handles(url)),
    async openURL(url: string) {
      if (!handles(url)) throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
      this.opened.push(url);
    },
  };
}

describe('LinkingUrlLauncher', () => {
  it('opens what the phone can open and says whether it did', async () => {
    const linking = fakeLinking((url) => url.startsWith('https:'));
    const launcher = new LinkingUrlLauncher(linking);

    await expect(launcher.launch('https://www.radiovelbrin.example/')).resolves.toBe(true);
    await expect(launcher.launch('whatsapp://send?text=hi')).resolves.toBe(false);
    expect(linking.opened).toEqual(['https://www.radiovelbrin.example/']);
  });

  it('does not ask canOpenURL before opening, since it answers false for schemes the app never declared', async () => {
    const linking = fakeLinking(() => true);
    await new LinkingUrlLauncher(linking).launch('mailto:studio@radiovelbrin.example');
    expect(linking.canOpenURL).not.toHaveBeenCalled();
  });

  it('answers canLaunch from canOpenURL, and false when that throws', async () => {
    const linking = fakeLinking((url) => url.startsWith('tel:'));
    const launcher = new LinkingUrlLauncher(linking);
    await expect(launcher.canLaunch('tel:+441632960123')).resolves.toBe(true);
    await expect(launcher.canLaunch('ftp://example')).resolves.toBe(false);
    linking.canOpenURL.mockRejectedValueOnce(new Error('Invalid URL'));
    await expect(launcher.canLaunch('not a url')).resolves.toBe(false);
  });
});
