import type { ImageDecoration } from '../builder_base/activities/base_activity_model';
import { statusBarInset } from '../builder_base/widgets/app_bar/app_bar_with_search_bar';
import { assetUrl } from '../toolkit/assets';

/**
 * The header's background: the image fills the header's current extent, scaled to cover and
 * centred, and zooms when the header is pulled past its expanded height.
 */
export function DecoratedFlexibleSpaceBar({
  expandedHeight,
  image,
  stretch = 0,
}: {
  expandedHeight: number;
  image: ImageDecoration | null;
  /** How far the header is pulled past its expanded height, in pixels. */
  stretch?: number;
}) {
  const zoom = stretch > 0 ? 1 + stretch / Math.max(1, expandedHeight) : 1;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ width: '100%', height: `calc(${expandedHeight}px + ${statusBarInset})` }} />
      {image && (
        <div
          data-testid="header-image"
          role="img"
          aria-label="Gambar header"
          style={{
            position: 'absolute',
            inset: 0,
            backgroundImage: `url("${assetUrl(image.image)}")`,
            backgroundSize: image.fit ?? 'cover',
            backgroundPosition: image.alignment ?? 'center',
            backgroundRepeat: 'no-repeat',
            transform: zoom === 1 ? undefined : `scale(${zoom})`,
            transformOrigin: 'center top',
          }}
        />
      )}
    </div>
  );
}
