// The examples page: an introduction and six example pictures in one scrolling column.
import type { JSX, CSSProperties } from 'preact';
import { EXAMPLE_SETTINGS, storeSetting } from '../links/example_settings';
import { exampleWords } from '../words/example_words';
import { myGlobals } from '../my_globals';
import { colors } from '../look/palette';
import { ExamplesAppBar } from '../shell/page_app_bars';
import type { PageName } from '../shell/page_names';
import { PictureElement } from '../shell/picture_element';
import { examplePictures, type AppPicture } from '../shell/pictures';
import { argbToCss } from '../platform/color';
import { usePageNavigation } from '../shell/navigation';
import { monoTextStyle } from '../look/text_style';
import 'virtual:palette.css';
import './example_button.css';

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
  ...monoTextStyle(12, colors.pageText),
  whiteSpace: 'pre-wrap',
  textAlign: 'left',
  maxWidth: '100%',
};

function Spacer() {
  return <div style={{ height: '20px', flex: 'none' }} />;
}

/**
 * A text block as tall as its lines: the browser draws no line after a final line break, so the
 * blank last line of a caption is held open by a minimum height of one line per line.
 */
function Text({ text }: { text: string }) {
  const lines = text.split('\n').length;
  return <div style={{ ...textStyle, minHeight: `${lines}lh` }}>{text}</div>;
}

/**
 * A picture that opens its example on the FFT screen beneath: it stores the setting, then pops, and
 * the FFT screen re-synthesises from it as it comes back on top.
 * It is as wide as it was taken, or the list's width, or what fits the list's height, whichever
 * is least; its height follows from its width, known before it loads.
 */
function Picture({
  picture,
  index,
  onOpen,
}: {
  picture: AppPicture;
  index: number;
  onOpen: () => void;
}) {
  const ratio = picture.width / picture.height;
  return (
    <button
      type="button"
      className="example-button"
      aria-label={`Open example ${index + 1} in the FFT screen: ${exampleWords(EXAMPLE_SETTINGS[index])}`}
      style={{ width: `min(${picture.width}px, 100%, calc(100cqh * ${ratio}))` }}
      onClick={() => {
        storeSetting(EXAMPLE_SETTINGS[index]);
        onOpen();
      }}
    >
      <PictureElement
        picture={picture}
        alt=""
        style={{ display: 'block', width: '100%', height: 'auto' }}
      />
    </button>
  );
}

export function FftExamplesScreen(): JSX.Element {
  const navigation = usePageNavigation<PageName>();
  const examples = EXAMPLE_CAPTIONS.map((caption, index) => [
    <Spacer key={`spacer-${index}`} />,
    <Text key={`caption-${index}`} text={caption} />,
    <Picture
      key={`picture-${index}`}
      picture={examplePictures[index]}
      index={index}
      onOpen={() => navigation.pop()}
    />,
  ]);
  return (
    <>
      <ExamplesAppBar navigation={navigation} />
      {/* Focusable, so the keyboard can scroll the list past the texts between the pictures. */}
      <main
        data-testid="examples-list"
        tabIndex={0}
        aria-label="FFT examples"
        style={{
          flex: 1,
          minHeight: '0px',
          overflowY: 'auto',
          overflowX: 'hidden',
          // A size container, so that a picture taller than the list is fitted to its height.
          containerType: 'size',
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
