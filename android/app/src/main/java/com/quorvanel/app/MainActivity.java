package com.quorvanel.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
