// The gzip of socket frames (and the archive reader where the browser has no raw inflater), the launch
// page's "unzip" step.
export { gunzipSync, gzipSync, unzipSync } from "fflate";
