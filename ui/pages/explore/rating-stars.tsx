import { FaRegStar, FaStar, FaStarHalfStroke } from 'react-icons/fa6';
import { starsFor } from './explore-rules';

const icons = { full: FaStar, half: FaStarHalfStroke, empty: FaRegStar } as const;

/** Five stars for a 0-10 rating, with halves. */
export function RatingStars({ rate }: { rate: number }) {
  return (
    <span className="flex items-center gap-0.5 text-warning-ink" data-testid="rating-stars">
      {starsFor(rate).map((kind, index) => {
        const Icon = icons[kind];
        // The half star's filled side follows the reading direction.
        return (
          <Icon
            key={index}
            aria-hidden
            data-star={kind}
            className={kind === 'half' ? 'size-3 rtl:[scale:-1_1]' : 'size-3'}
          />
        );
      })}
    </span>
  );
}
