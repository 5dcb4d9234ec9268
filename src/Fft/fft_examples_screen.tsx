// The examples page: an introduction and six example pictures in one scrolling column.
import type { CSSProperties, JSX } from 'react';
import { colors, myGlobals } from '../my_globals';
import { ExamplesAppBar } from '../page_app_bars';
import type { PageName } from '../page_names';
import { PictureElement } from '../picture_element';
import { examplePictures, type AppPicture } from '../pictures';
import { argbToCss } from '../platform/color';
import { usePageNavigation } from '../platform/navigation';
import { monoTextStyle } from '../platform/text_style';

/** The introduction; its third line is sixteen spaces. */
export const EXAMPLES_INTRO =
  'Using 2 sin frequency waves will result in\n' +
  '2 spectral componets.\n' +
  '                \n' +
  'Adding  in triangle or square waves will\n' +
  'show the 2 primary components plus harmonics.';

/** The six captions; each ends in a line break, so each is two lines tall. */
export const EXAMPLE_CAPTIONS = [
  'Example 1:\n',
  'Example 2\n',
  'Example 3:\n',
  'Example 4\n',
  'Example 5\n',
  'Example 6\n',
] as const;

const textStyle: CSSProperties = {
  ...monoTextStyle(12, colors.white),
  whiteSpace: 'pre-wrap',
  textAlign: 'left',
  maxWidth: '100%',
};

function Spacer() {
  return <div style={{ height: 20, flex: 'none' }} />;
}

/** A text block; a final line break still makes a (blank) last line, as in the captions. */
function Text({ text }: { text: string }) {
  return (
    <div style={textStyle}>
      {text}
      {text.endsWith('\n') && <span aria-hidden="true">{'\u200b'}</span>}
    </div>
  );
}

function Picture({ picture, index }: { picture: AppPicture; index: number }) {
  return (
    <PictureElement
      picture={picture}
      alt={`FFT screen, example ${index + 1}`}
      style={{ maxWidth: '100%', height: 'auto', flex: 'none' }}
    />
  );
}

export function FftExamplesScreen(): JSX.Element {
  const navigation = usePageNavigation<PageName>();
  const examples = EXAMPLE_CAPTIONS.map((caption, index) => [
    <Spacer key={`spacer-${index}`} />,
    <Text key={`caption-${index}`} text={caption} />,
    <Picture key={`picture-${index}`} picture={examplePictures[index]} index={index} />,
  ]);
  return (
    <>
      <ExamplesAppBar navigation={navigation} />
      {/* Focusable, so the list can be scrolled from the keyboard too: it holds no control. */}
      <main
        data-testid="examples-list"
        tabIndex={0}
        aria-label="FFT examples"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          backgroundColor: argbToCss(myGlobals.backgroundColor),
          padding: '0 20px',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Spacer />
          <Text text={EXAMPLES_INTRO} />
          {examples.flat()}
          <Spacer />
          <Spacer />
        </div>
      </main>
    </>
  );
}
