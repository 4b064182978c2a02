// Developer screens, reachable only by their route names: the letter
// keyboard, a screen of two buttons and a picture, and the images screen.
import { useEffect, useState } from 'react';
import { appNavigator } from '../../shell/app.ts';
import { PathManager } from '../../shell/files/PathManager.ts';
import { useRuntime } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { SplashTouch } from '../../shell/ui/buttons.tsx';
import { FALLBACK_CONTENT_IMAGE, Header } from '../../shell/ui/images.tsx';
import { LetterKeyboard } from './LetterKeyboard.tsx';

export function KeyboardScreen() {
  return (
    <div className="screen keyboard-screen" data-screen="keyboard">
      <Header title="asd" />
      <LetterKeyboard onKey={() => {}} />
    </div>
  );
}

function AppBar({ title }: { title: string }) {
  return (
    <div className="dev-app-bar" dir="ltr">
      {title}
    </div>
  );
}

/** A documents-folder picture 100 × 100; a missing file shows the broken-picture image. */
function FilePicture({ path, testId }: { path: string; testId: string }) {
  const rt = useRuntime();
  // Once set, this flag lasts as long as the mounted component, even if `path` changes; a caller
  // that changes the path must remount it with a new key.
  const [missing, setMissing] = useState(false);
  const files = rt.platform.files;
  // A path starting with "/" is taken as it is; any other, such as `00.jpg`, is placed under the
  // documents folder.
  const full = path.startsWith('/') ? path : `${files.path}/${path}`;
  return (
    <img
      src={missing ? assetUrl(FALLBACK_CONTENT_IMAGE) : files.urlFor(full)}
      alt=""
      width={100}
      height={100}
      data-testid={testId}
      data-path={full}
      style={{ objectFit: 'cover', margin: 12 }}
      onError={() => setMissing(true)}
    />
  );
}

export function TestScreen() {
  const rt = useRuntime();
  // There is no setter, so the prefix keeps its initial value while the screen is mounted.
  const [path] = useState('');
  return (
    <div className="screen dev-screen" data-screen="test">
      <AppBar title="Test" />
      <div className="dev-buttons" dir="ltr">
        <SplashTouch color={0xff2196f3} onTap={() => {}} className="dev-button">
          <span data-testid="test-download">Download</span>
        </SplashTouch>
        <SplashTouch
          color={0xff69f0ae}
          onTap={() => {
            // The images screen: the route table has no "/table".
            void appNavigator(rt).pushNamed('/images');
          }}
          className="dev-button"
        >
          <span data-testid="test-go-images">Go to Images</span>
        </SplashTouch>
      </div>
      <FilePicture path={`${path}00.jpg`} testId="test-picture" />
    </div>
  );
}

/**
 * The picture is drawn before the folder is known and again once it arrives. Using the folder as
 * the key remounts `FilePicture` then, so a failed first load does not leave the fallback image in
 * place.
 */
export function ImageScreen() {
  const [folder, setFolder] = useState('');
  useEffect(() => {
    // The promise cannot be cancelled, so this flag makes a result that arrives after unmounting
    // be ignored.
    let live = true;
    // The second handler swallows a rejection: the folder stays unchanged and no unhandled
    // rejection is raised.
    void PathManager.internalImagesPath().then(
      (p) => live && setFolder(p),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className="screen dev-screen" data-screen="images">
      <AppBar title="Images" />
      <FilePicture key={folder} path={`${folder}00.jpg`} testId="images-picture" />
    </div>
  );
}
