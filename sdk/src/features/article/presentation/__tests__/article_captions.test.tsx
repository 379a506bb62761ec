import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ArticleContent } from '../article_content';
import { withArticlePlatform } from './article_platform';

withArticlePlatform();

const captioned = (attributes: string, body: string) =>
  `<p>Crowds gathered on the quay.</p><p>[caption ${attributes}]${body}[/caption]</p><p>The parade set off at six.</p>`;

describe('captioned pictures in an article body', () => {
  it.each`
    name                                    | html                                                                                                                                                                   | caption
    ${'the caption text after the picture'} | ${captioned('id="attachment_5120" align="aligncenter" width="800"', '<img src="https://img.test/f.jpg" width="800" height="450" /> Fireworks over the outer harbour')} | ${'Fireworks over the outer harbour'}
    ${'a linked picture'}                   | ${captioned('id="attachment_5201" align="alignnone" width="1200"', '<a href="https://img.test/big.jpg"><img src="https://img.test/f.jpg"></a> The new footbridge')}    | ${'The new footbridge'}
    ${'the older caption attribute'}        | ${captioned('id="attachment_7" caption="Lanterns on the water" width="800"', '<img src="https://img.test/f.jpg">')}                                                    | ${'Lanterns on the water'}
  `('shows $name under its picture, and none of the short code', async ({ html, caption }) => {
    render(<ArticleContent html={html} />);
    await act(async () => {});
    const figure = screen.getByTestId('figure');
    expect(within(figure).getByTestId('figure-image').props.source).toEqual({
      uri: 'https://img.test/f.jpg',
    });
    expect(within(figure).getByText(caption)).toBeTruthy();
    expect(screen.getByText('Crowds gathered on the quay.')).toBeTruthy();
    expect(screen.getByText('The parade set off at six.')).toBeTruthy();
    for (const leftover of ['attachment_', 'align=', 'width=', '[caption', '[/caption]', ']'])
      expect(screen.queryByText(new RegExp(leftover.replace(/[[\]/]/g, '\\$&')))).toBeNull();
  });
});
