// hls.js ships its light build without its own declarations; it is the same API.
declare module 'hls.js/light' {
  import Hls from 'hls.js';
  export default Hls;
}
