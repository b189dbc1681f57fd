import { imageRendition } from '../catalogue/imageRendition';
import '../ui/cell.css';
import './CategoryTile.css';

interface CategoryTileProps {
  title: string;
  image: string;
  onTap: () => void;
}

/** One cell of the category grid: the category's picture above its name; the whole cell opens it. */
export function CategoryTile({ title, image, onTap }: CategoryTileProps) {
  return (
    <button type="button" className="category cell-card" onClick={onTap}>
      {image !== '' && (
        <img
          className="category__image"
          src={imageRendition(image, 100)}
          alt=""
          width={100}
          height={60}
          loading="lazy"
          decoding="async"
        />
      )}
      <span className="category__title cell-name">{title}</span>
    </button>
  );
}
