import { type CSSProperties, useEffect, useRef, useState } from 'react';
import type { Lesson } from '../../content/models/Lesson.ts';
import { useRuntime } from '../../shell/state/hooks.ts';
import type { BoxFit } from '../../shell/ui/assets.ts';
import type { CardContext } from './LessonDirectVideo.ts';
import { thumbnailPath } from './lessonListLogic.ts';

/** The card of a lesson: its process and whether it is still shown, one object per card. */
export function useCardContext(): CardContext {
  const rt = useRuntime();
  const mounted = useRef(false);
  const card = useRef<CardContext | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  card.current ??= {
    rt,
    get mounted() {
      return mounted.current;
    },
  };
  return card.current;
}

interface LessonThumbnailProps {
  lesson: Lesson;
  prefixTumbnailPath: string;
  width: number;
  height: number;
  fit: BoxFit;
  className?: string;
  style?: CSSProperties;
}

/** The lesson's thumbnail from the documents folder; a missing or unsafe file leaves its place empty. */
export function LessonThumbnail({
  lesson,
  prefixTumbnailPath,
  width,
  height,
  fit,
  className,
  style,
}: LessonThumbnailProps) {
  const rt = useRuntime();
  const [failed, setFailed] = useState(false);
  const path = thumbnailPath(prefixTumbnailPath, lesson.thumbnail);
  let src: string | null = null;
  if (path !== null) {
    try {
      src = rt.platform.files.urlFor(path);
    } catch {
      src = null;
    }
  }
  const box: CSSProperties = { width, height, ...style };
  return (
    <div className={className ? `lesson-thumbnail ${className}` : 'lesson-thumbnail'} style={box}>
      {src !== null && !failed ? (
        <img
          src={src}
          alt=""
          draggable={false}
          // A contained picture keeps its own box, so that its rounding and shadow follow the picture.
          style={
            fit === 'contain'
              ? { maxWidth: '100%', maxHeight: '100%' }
              : { width: '100%', height: '100%', objectFit: fit }
          }
          data-testid="lesson-thumbnail"
          onError={() => setFailed(true)}
        />
      ) : null}
    </div>
  );
}
