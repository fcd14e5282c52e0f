import { dg } from '@/core/config/design_grid';
import { cdnUrl } from './cdn_image';

/** The 200-unit square picture of an item card; an empty square keeps the layout when there is none. */
export function ItemCoverWidget({ picture }: { picture: string | null | undefined }) {
  const size = { width: dg.r(200), height: dg.r(200) };
  return picture ? (
    <img src={cdnUrl(picture)} alt="" style={{ ...size, objectFit: 'cover' }} />
  ) : (
    <div style={size} />
  );
}
