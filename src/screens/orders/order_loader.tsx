import { ShimmeringLoader } from '../../widgets/shimmering_loader';
import './order_loader.css';

const rows = [28, 18, 18, 18, 64, 64, 18, 18, 18, 40];

/** The skeleton of an order page (and of the order history while it loads). */
export function OrderLoader() {
  return (
    <div className="order-loader" role="progressbar" aria-label="Loading orders" aria-busy="true">
      <div className="order-loader__chip">{ShimmeringLoader.pageLoader(26, 13, 120)}</div>
      {rows.map((height, index) => (
        <div key={index} className="order-loader__row">
          {ShimmeringLoader.pageLoader(height, 6, index % 3 === 1 ? '60%' : '100%')}
        </div>
      ))}
    </div>
  );
}
