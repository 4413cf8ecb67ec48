// Names React's modules for the build, which puts them in a script of their own (see vite.config.ts).
import 'react';
import 'react-dom/client';
import 'react/jsx-runtime';
