import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import { assetUrl } from '../platform/assets';
import './grid_item.css';

export interface GridItemProps {
  title: string;
  /** Asset path of the icon. */
  imagePath: string;
  /** An SVG asset when true, a raster (PNG) asset otherwise. */
  isSvg: boolean;
  onTap: () => void;
  /** Drawn over the tile's top corner (the home screen's "1" badge). */
  badge?: ReactNode;
}

/** One home tile: the icon above the title in a bordered, rounded box that ripples on tap. */
export function GridItem({ title, imagePath, isSvg, onTap, badge }: GridItemProps) {
  return (
    <button type="button" className="grid-item ion-activatable" onClick={onTap}>
      <img
        className="grid-item__icon"
        src={assetUrl(imagePath)}
        alt=""
        aria-hidden="true"
        data-kind={isSvg ? 'svg' : 'raster'}
        draggable={false}
      />
      <span className="grid-item__title">{title}</span>
      {badge}
      <IonRippleEffect className="grid-item__ripple" />
    </button>
  );
}
