import { configure } from "@testing-library/react";

// Browser tests wait on real work (pictures decoded, chunks loaded, web components upgraded); on a busy
// machine that can take longer than the library's one-second default.
configure({ asyncUtilTimeout: 10_000 });
