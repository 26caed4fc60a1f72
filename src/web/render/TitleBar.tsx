import type { ReactNode } from 'react';

import { webData, webIds } from '@/ui/webContract';

import { data } from './markup';

/**
 * A title bar. On a guide and the privacy page it starts with the back arrow, a link home
 * that a guide's controller turns into a step back when home is the entry before; `right` is what the page adds at its
 * end (the listen button), beside which the title is never cut: the edges' spacing and the
 * arrow give way instead when the bar is narrow (zoomed in). `heading` makes the title the
 * page's first heading; a guide names itself in a heading of its own instead.
 */
export function TitleBar({
  title,
  back = false,
  right,
  heading = 'h1',
  as: Bar = 'header',
}: {
  title: string;
  back?: boolean;
  right?: ReactNode;
  heading?: 'h1' | 'h2' | null;
  as?: 'header' | 'div';
}) {
  const tight = back || right !== undefined;
  const Title = heading ?? 'span';
  return (
    <Bar className={tight ? 'bar tight' : 'bar'} {...data(webData.titleBar)}>
      {tight && <span className={back ? 'gap before-back' : 'gap edge'} />}
      {back && (
        <a href="/" id={webIds.back} className="back" aria-label="Back">
          ←
        </a>
      )}
      {tight && back && <span className="gap after-back" />}
      <Title className="title">{title}</Title>
      {right}
      {/* What the page adds at the end sits flush right, as on the phone. */}
      {tight && right === undefined && <span className="gap edge" />}
    </Bar>
  );
}
