# Two commands: `make start` serves the app on the stand-in back end, `make test` checks everything.
PORT ?= 8100
CHROMIUM ?= /usr/bin/chromium

.PHONY: start test install chromium typecheck lint unit build android-sync build-e2e e2e bench

node_modules/.installed: package.json package-lock.json
	npm ci --no-audit --no-fund
	touch $@

install: node_modules/.installed

chromium:
	@if [ ! -x "$(CHROMIUM)" ] && ! command -v chromium >/dev/null 2>&1; then \
	  echo "installing Debian's chromium"; \
	  if [ "$$(id -u)" = 0 ]; then SUDO=; else SUDO=sudo; fi; \
	  $$SUDO apt-get update -q && DEBIAN_FRONTEND=noninteractive $$SUDO apt-get install -y -q chromium; \
	fi

# the production build (dist/), refused if it holds the browser tests' hooks
build: install
	npm run build

# the Android project as the sync leaves it from the production build and package.json (no SDK
# needed); fails when that differs from what is committed (the sync's git-ignored copies aside)
android-sync: build
	npx cap sync android
	@if [ -n "$$(git status --porcelain -- android/)" ]; then \
	  git status --short -- android/; git --no-pager diff -- android/; \
	  echo "android/ is out of step with the sync: commit what 'npx cap sync android' writes"; \
	  exit 1; \
	fi

# the browser tests' build (dist-e2e/): the production build with the test hooks
build-e2e: install
	npm run build:e2e

start: build
	PORT=$(PORT) npm run standin

typecheck: install
	npm run typecheck

# eslint, then knip: unused files, exports and dependencies fail too
lint: install
	npm run lint
	npm run knip

unit: install
	npm run test:unit
	# again west of Greenwich, so that a date read as UTC shows the day before and fails
	TZ=America/New_York npm run test:unit

e2e: install chromium build-e2e
	npm run test:e2e

test: typecheck lint unit build android-sync e2e

bench: install chromium build
	npm run bench
