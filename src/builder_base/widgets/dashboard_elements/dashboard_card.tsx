import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useState, type ReactNode } from 'react';
import { assetUrl } from '../../../toolkit/assets';
import { cssColor, type Color } from '../../../toolkit/theme/color';
import { textStyleCss } from '../../../toolkit/theme/mui_theme';
import type { IconThemeData, TextStyle } from '../../../toolkit/theme/theme_data';
import type { ScreenContext } from '../../models/screen_context';
import { useScreenContext } from '../screen_context';
import { StaggeredTile, type DashboardWidget } from './dashboard_widget';

/** Outer spacing of a card on each side, in pixels. */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const edgeInsetsAll = (value: number): EdgeInsets => ({ left: value, top: value, right: value, bottom: value });

/** A rounded-rectangle outline. */
export interface RoundedRectangleBorder {
  radius: number;
}

/** Opaque light blue, behind the card's image. */
export const dashboardCardColor: Color = 0xffb5daea;

/** One copy of a card's image and its width in pixels. */
export interface ImageCopy {
  image: string;
  width: number;
}

/**
 * The copies of a card's image in several sizes, `image` among them, and how wide the card is
 * drawn (an image `sizes` value, "50vw"): the browser takes the copy that the card's width at the
 * screen's pixel ratio needs, so a small phone loads no more than before and a tablet draws sharp.
 */
export interface ImageSet {
  copies: readonly ImageCopy[];
  sizes: string;
}

export interface DashboardCardFields {
  margin: EdgeInsets;
  shape: RoundedRectangleBorder;
  /** Packaged image path ("downloaded_assets/…"). */
  image: string;
  /** Copies of `image` in further sizes; none draws `image` alone. */
  imageSet?: ImageSet | null;
  title: string;
  titleStyle: TextStyle;
  /** A further title style and an icon style that the card carries and does not draw. */
  secondaryTitleStyle?: TextStyle | null;
  iconStyle?: IconThemeData | null;
  onTap?: ((context: ScreenContext) => void) | null;
}

/** A dashboard entry showing an image with a title; 1 column wide and 2 cells high. */
export class DashboardCard implements DashboardWidget {
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly image: string;
  readonly imageSet: ImageSet | null;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly secondaryTitleStyle: TextStyle | null;
  readonly iconStyle: IconThemeData | null;
  readonly onTap: ((context: ScreenContext) => void) | null;

  constructor(fields: DashboardCardFields) {
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.image = fields.image;
    this.imageSet = fields.imageSet ?? null;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.secondaryTitleStyle = fields.secondaryTitleStyle ?? null;
    this.iconStyle = fields.iconStyle ?? null;
    this.onTap = fields.onTap ?? null;
  }

  staggeredTile(): StaggeredTile {
    return StaggeredTile.count(1, 2);
  }

  build(): ReactNode {
    return <DashboardCardView card={this} />;
  }
}

function DashboardCardView({ card }: { card: DashboardCard }) {
  const context = useScreenContext();
  const { margin, shape } = card;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        pt: `${margin.top}px`,
        pr: `${margin.right}px`,
        pb: `${margin.bottom}px`,
        pl: `${margin.left}px`,
      }}
    >
      <Card
        elevation={0}
        sx={{
          height: '100%',
          borderRadius: `${shape.radius}px`,
          backgroundColor: cssColor(dashboardCardColor),
          overflow: 'hidden',
          // Clips the image and the ripple to the rounded outline.
          isolation: 'isolate',
        }}
      >
        <CardActionArea
          onClick={card.onTap ? () => card.onTap?.(context) : undefined}
          disabled={!card.onTap}
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'stretch',
          }}
        >
          <CardImage card={card} />
          <Box
            sx={{
              position: 'relative',
              minHeight: 67,
              boxSizing: 'border-box',
              background: 'transparent',
              p: '8px 15px 15px 15px',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
            }}
          >
            <Box component="span" sx={{ ...textStyleCss(card.titleStyle), lineHeight: 1.2 }}>
              {card.title}
            </Box>
            <Box sx={{ height: 2.5 }} />
          </Box>
        </CardActionArea>
      </Card>
    </Box>
  );
}

/**
 * The card's image scaled to cover it, centred. An image element rather than a background, so that
 * the browser can choose among the image's copies by the card's drawn width; it takes no touches, so
 * that a long press is the card's and not the picture's.
 */
function CardImage({ card }: { card: DashboardCard }) {
  const { image } = card;
  // A copy that fails to load (a damaged file, a bad answer) gives way to the usual copy, so the
  // card is not left blank; one that failed before a drawn first screen was taken over is found
  // when the element is attached.
  const [usualOnly, setUsualOnly] = useState(false);
  const imageSet = usualOnly ? null : card.imageSet;
  return (
    <Box
      component="img"
      ref={(element: HTMLImageElement | null) => {
        if (element?.complete && element.naturalWidth === 0) setUsualOnly(true);
      }}
      onError={() => setUsualOnly(true)}
      alt=""
      src={assetUrl(image)}
      srcSet={imageSet?.copies.map((copy) => `${assetUrl(copy.image)} ${copy.width}w`).join(', ')}
      sizes={imageSet?.sizes}
      decoding="async"
      draggable={false}
      sx={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        objectPosition: 'center',
        pointerEvents: 'none',
        userSelect: 'none',
      }}
    />
  );
}
