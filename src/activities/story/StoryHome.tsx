/*
 * Shows a story page by page and hands taps to a StoryController, which holds the page, voice,
 * switch and hint state and notifies this screen to draw again. The controller is made once from
 * the route's arguments; without a story that has pages, a message is shown and the screen goes
 * back by itself. The guide tour decides by earlier visits which slides to show, and on a later
 * visit it also sets the story reading by itself. Text passes through the vowel filter and the
 * chosen face at each render, so the page's own text stays unchanged.
 */
import { useEffect, useState } from 'react';
import type { Story } from '../../content/models/Story.ts';
import { useActivityScreen } from '../../kit/ActivityScreen.tsx';
import { activityArgs } from '../../kit/activityArgs.ts';
import { GuidedActivityPage } from '../../kit/GuidedActivityPage.tsx';
import { GuideItems } from '../../kit/GuideItems.tsx';
import { useGuideKey } from '../../kit/useGuideKey.ts';
import { type GuideFlags, useGuideTour } from '../../kit/useGuideTour.ts';
import { CommonProvider } from '../../net/settings/CommonProvider.ts';
import type { FirebaseAnalyticsService } from '../../shell/FirebaseAnalyticsService.ts';
import { useListenable, useRuntime } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { GuidItems } from '../../shell/ui/GuidItems.ts';
import { Typo } from '../../shell/ui/Typo.tsx';
import { present } from '../exam/examQuestions.ts';
import { shownText, textFace } from '../richText.ts';
import { VowelAndFontSwitches } from '../VowelAndFontSwitches.tsx';
import { StoryController } from './StoryController.ts';
import './story.css';

export const STORY_ROUTE = '/story';
const B = 'assets/buttons/';
const BG = 'assets/backgrounds/';
/**
 * The whole table is also handed to VowelAndFontSwitches as its pictures, so a key renamed here
 * has to fit that component too.
 */
export const STORY_PICTURES = {
  background: `${BG}background_simple_yellow.png`,
  frame: `${BG}borders_wired_orange_1.png`,
  box: `${BG}box_orange_1.png`,
  hintLayer: `${BG}box_orange_black_1.png`,
  hand: 'assets/images/ic_hand_slide.png',
  next: `${B}btn_arrow_right_orange_1.png`,
  previous: `${B}btn_arrow_left_orange_1.png`,
  play: `${B}btn_play_orange_1.png`,
  pause: `${B}btn_puse_orange_1.png`,
  vowelsOn: `${B}btn_erab_active_orange_1.png`,
  vowelsOff: `${B}btn_erab_deactive_orange_1.png`,
  fontTextbook: `${B}btn_fontchange_classic_orange_1.png`,
  fontPlain: `${B}btn_fontchange_darsi_orange_1.png`,
} as const;

/**
 * A narrated story, one page at a time: the page's picture above its text,
 * its voice on the play button (the opening voice first), arrows to the other
 * pages, and the vowel and font switches.
 */
export function StoryHome(_props: { analytics: FirebaseAnalyticsService }) {
  const rt = useRuntime();
  const screen = useActivityScreen({ orientation: 'portraitUp', melody: 'pause' });
  const { ctx, size } = screen;
  const args = activityArgs<Story>(screen.args, 'story');
  // Made in the state initialiser, so one controller, with its page and switches, lasts through
  // all renders of this screen. A story that is absent or has no pages gives null, and the code
  // below has to allow for that.
  const [story] = useState(() =>
    args.content && args.content.subStories.length > 0 ? new StoryController(ctx, args.content) : null,
  );
  const common = rt.holder(CommonProvider);
  // A later opening of a story of several pages points at the next arrow, and the story reads once that hint is over.
  const laterPartsHint = (f: GuideFlags) => story !== null && !story.isLast && f.shownBefore === true;
  // The tour's callbacks read the story made above, so the controller has to exist before this
  // call.
  const tour = useGuideTour({
    guideName: 'help_story',
    tag: 'story',
    // The later-visit hint is tested first and so wins over the vowel question. A three-page story
    // with erabState 1 gets the general slides on a first visit and the next-arrow slide on a
    // later one; with erabState 0 the first visit gets the slides without the vowel key.
    slides: (f) =>
      laterPartsHint(f)
        ? GuideItems.GUIDE_ITEMS_STORY_NEXT
        : story && story.story.erabState !== 0
          ? GuideItems.GUIDE_ITEMS_STORY_GENERAL
          : GuideItems.GUIDE_ITEMS_STORY_GENERAL_WITHOUT_ERAB_KEY,
    // The tour runs on a replay, on a first visit, or on a later visit to a story of several
    // pages. A one-page story seen before therefore runs none unless replayed. The comparison with
    // false is strict, so an unset flag does not count as a first visit.
    runs: (f) => f.replaying || f.shownBefore === false || laterPartsHint(f),
    // The delayed start does nothing if the child has already pressed play on the page by then,
    // because the controller's start returns once started is set.
    onShownBefore: () => story?.startLater(),
  });
  // A hook cannot be skipped, so without a story the settings holder takes the controller's place
  // as the thing listened to.
  useListenable(story ?? common);

  // biome-ignore lint/correctness/useExhaustiveDependencies: opened once per screen
  useEffect(() => {
    // The delay leaves the message about the missing pages on show for two and a half seconds
    // before the screen goes back.
    if (!story) {
      ctx.scope.after(2500, screen.goBack);
      return;
    }
    // Opening writes a log entry and may begin the scroll hint's countdown; a second call would
    // log twice and let two countdowns lower the same number.
    story.open();
  }, []);

  // These keys become refs on the controls below, which lets the guide find the elements its
  // slides point at. The row key covers the play button and the switches together.
  const nextKey = useGuideKey(GuidItems.gkey_story_next);
  const rowKey = useGuideKey(GuidItems.gkey_story_start);
  const playKey = useGuideKey(GuidItems.gkey_story_play);
  const erabKey = useGuideKey(GuidItems.gkey_story_erab);
  const fontKey = useGuideKey(GuidItems.gkey_story_font);

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order at each render.
  if (screen.waiting) return <>{screen.waiting}</>;
  const W = size.width;
  const usable = W - 1.1 * common.sideMargin;
  // The picture is a square limited by both width and height. With a width of 400, a side margin
  // of 20 and a height of 800, usable is 378; 87% of it is about 329 and 36% of the height is 288,
  // so the side is 288.
  const side = Math.min(usable * 0.87, size.height * 0.36);
  const page = story?.page ?? null;
  const face = textFace(story?.textbookFont ?? false, story?.fontSize ?? 28, 1.5);
  // A page can only come from a story, which is why the assertions hold here.
  const text = page ? shownText(page.text, story!.vowelsOn, story!.story.erabState) : '';

  // The picture's key carries the page index, so React builds a new element on each turn. At
  // either end the arrow turns transparent but keeps its place; a tap that reaches it is logged
  // and turns no page. The hint's countdown starts at 6 and falls once a second, so the hand
  // appears after three seconds, at 3. It then sits at 200 for odd and 100 for even values, which
  // moves it up and down until the layer goes at seven seconds.
  const content = (
    <div
      className="story"
      data-testid="story"
      data-page={story?.pageIndex ?? -1}
      style={{ width: W, height: size.height }}
    >
      {story && page ? (
        <>
          <div className="story-picture" style={{ width: side, height: side }} key={`pic-${story.pageIndex}`}>
            {present(page.pic) ? (
              <img
                className="story-picture-image"
                src={rt.platform.files.urlFor(story.folder + page.pic)}
                alt=""
                draggable={false}
              />
            ) : null}
            <img className="story-frame" src={assetUrl(STORY_PICTURES.frame)} alt="" draggable={false} />
          </div>
          <div className="story-controls">
            <button
              ref={nextKey}
              type="button"
              className="story-arrow"
              aria-label="صفحه‌ی بعد"
              data-testid="story-next"
              data-hidden={story.isLast}
              style={{ opacity: story.isLast ? 0 : 1 }}
              onClick={() => story.next()}
            >
              <img src={assetUrl(STORY_PICTURES.next)} alt="" draggable={false} />
            </button>
            <button
              type="button"
              className="story-arrow"
              aria-label="صفحه‌ی قبل"
              data-testid="story-previous"
              data-hidden={story.isFirst}
              style={{ opacity: story.isFirst ? 0 : 1 }}
              onClick={() => story.previous()}
            >
              <img src={assetUrl(STORY_PICTURES.previous)} alt="" draggable={false} />
            </button>
            <div className="story-switches" ref={rowKey}>
              <button
                ref={playKey}
                type="button"
                className="story-round big"
                aria-label={story.playing ? 'مکث' : 'پخش'}
                data-testid="story-play"
                data-playing={story.playing}
                onClick={() => void story.togglePlay()}
              >
                <img
                  src={assetUrl(story.playing ? STORY_PICTURES.pause : STORY_PICTURES.play)}
                  alt=""
                  draggable={false}
                />
              </button>
              <VowelAndFontSwitches
                name="story"
                pictures={STORY_PICTURES}
                hasVowelSwitch={story.story.erabState !== 0}
                vowelsOn={story.vowelsOn}
                textbookFont={story.textbookFont}
                onVowels={() => story.toggleVowels()}
                onFont={() => story.toggleFont()}
                vowelsKey={erabKey}
                fontKey={fontKey}
              />
            </div>
          </div>
          <div className="story-text-box" style={{ backgroundImage: `url(${assetUrl(STORY_PICTURES.box)})` }}>
            <div className="story-text-scroll" data-testid="story-text">
              <Typo
                text={text}
                maxLines={30}
                style={{ ...face, fontSize: face.fontSize, color: '#3D2F63', textAlign: 'right' }}
              />
            </div>
            {story.scrollHint ? (
              <div
                className="story-hint-layer"
                data-testid="story-scroll-hint"
                style={{ backgroundImage: `url(${assetUrl(STORY_PICTURES.hintLayer)})` }}
              >
                {story.hintCountdown <= 3 ? (
                  <img
                    className="story-hand"
                    src={assetUrl(STORY_PICTURES.hand)}
                    alt=""
                    draggable={false}
                    style={{ bottom: story.hintCountdown % 2 ? 200 : 100 }}
                  />
                ) : null}
              </div>
            ) : null}
          </div>
        </>
      ) : (
        <div className="story-empty">
          <Typo text="این داستان هنوز صفحه‌ای ندارد." size={24} bold align="center" />
        </div>
      )}
    </div>
  );

  return (
    <GuidedActivityPage
      name={STORY_ROUTE}
      background={STORY_PICTURES.background}
      size={size}
      tour={tour}
      header={{ onHome: screen.goBack }}
    >
      {content}
    </GuidedActivityPage>
  );
}
